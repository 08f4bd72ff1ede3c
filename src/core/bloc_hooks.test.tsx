import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from './bloc_hooks';

type State = { count: number; label: string };
class Tally extends Bloc<'inc' | 'rename', State> {
  closedCount = 0;
  constructor() {
    super({ count: 0, label: 'a' });
  }
  protected handle(event: 'inc' | 'rename') {
    if (event === 'inc') this.emit({ ...this.state, count: this.state.count + 1 });
    else this.emit({ ...this.state, label: this.state.label + 'a' });
  }
  protected override async onClose() {
    this.closedCount += 1;
  }
}

const renders = { label: 0 };
function Label() {
  const bloc = useBloc(Tally);
  const label = useBlocSelector(bloc, (s) => s.label);
  // eslint-disable-next-line react-hooks/immutability -- counting renders is the point here
  renders.label += 1;
  return <Text>{label}</Text>;
}

function Buttons({ onCount }: { onCount: (n: number) => void }) {
  const bloc = useBloc(Tally);
  useBlocListener(bloc, (s) => s.count, onCount);
  return (
    <>
      <Pressable onPress={() => bloc.add('inc')}>
        <Text>inc</Text>
      </Pressable>
      <Pressable onPress={() => bloc.add('rename')}>
        <Text>rename</Text>
      </Pressable>
    </>
  );
}

it('rebuilds selectors only on their field, listens once per change and closes owned holders', async () => {
  const bloc = new Tally();
  const counts: number[] = [];
  const view = render(
    <BlocProvider type={Tally} create={() => bloc}>
      <Label />
      <Buttons onCount={(n) => counts.push(n)} />
    </BlocProvider>,
  );
  const before = renders.label;
  await act(async () => fireEvent.press(screen.getByText('inc')));
  await act(async () => fireEvent.press(screen.getByText('inc')));
  expect(renders.label).toBe(before);
  expect(counts).toEqual([1, 2]);
  await act(async () => fireEvent.press(screen.getByText('rename')));
  expect(screen.getByText('aa')).toBeTruthy();
  view.unmount();
  await act(async () => {});
  expect(bloc.closedCount).toBe(1);
});
