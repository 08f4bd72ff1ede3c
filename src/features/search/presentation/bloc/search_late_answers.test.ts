import { right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { SearchBloc } from './search_bloc';
import { SearchEvent } from './search_event';

type Answer = Result<Failure, BarbershopOverview[]>;

const user = new User({
  id: 'user_1',
  email: 'dimas@mail.id',
  lastLocation: GeoHashPoint.of(-6.175392, 106.827153),
});
const found = (name: string): Answer =>
  right([new BarbershopOverview({ id: name, name, rating: 4.5, distance: 1 })]);

/** A search whose every request waits until the test answers it. */
function setUp() {
  const pending = new Map<string, (answer: Answer) => void>();
  const bloc = new SearchBloc(
    {
      call: (query: string) =>
        new Promise<Answer>((resolve) => {
          pending.set(query, resolve);
        }),
    },
    { read: async () => [], remember: async () => [], forget: async () => undefined },
    { state: AuthState.authenticated(user) },
    0,
  );
  const answer = async (query: string) => {
    pending.get(query)?.(found(query));
    await bloc.settle();
  };
  const asked = () => [...pending.keys()];
  return { bloc, answer, asked };
}

// The first search is under way (sent at once, e.g. submitted) when the text moves on.
describe('a search answered after its text changed', () => {
  it.each<[string, (bloc: SearchBloc) => void, string, SearchBloc['state']['results']['type']]>([
    [
      'to another text',
      (bloc) => bloc.add(SearchEvent.queryChanged('fade')),
      'fade',
      'loadInProgress',
    ],
    ['to nothing', (bloc) => bloc.add(SearchEvent.queryChanged('')), '', 'idle'],
    ['to blanks', (bloc) => bloc.add(SearchEvent.queryChanged('   ')), '   ', 'idle'],
    [
      'to a recent search',
      (bloc) => bloc.add(SearchEvent.recentSearchSelected('cukur')),
      'cukur',
      'loadInProgress',
    ],
  ])('%s is dropped', async (_, change, query, results) => {
    const { bloc, answer, asked } = setUp();
    bloc.add(SearchEvent.initialized('sabang'));
    await bloc.settle();
    expect(asked()).toEqual(['sabang']);
    change(bloc);
    await answer('sabang');
    expect([bloc.state.query, bloc.state.results.type]).toEqual([query, results]);
    await bloc.close();
  });

  it('shows the newer answer even when the older one comes after it', async () => {
    const { bloc, answer } = setUp();
    bloc.add(SearchEvent.initialized('sabang'));
    bloc.add(SearchEvent.recentSearchSelected('fade'));
    await answer('fade');
    await answer('sabang');
    expect(bloc.state.results).toEqual({ type: 'loadSuccess', barbershops: found('fade').value });
    await bloc.close();
  });
});
