import { Bloc } from './bloc';
import { setErrorSink } from './error_reporter';

type Ev = { type: 'slow' } | { type: 'fast' } | { type: 'same' };
class Counter extends Bloc<Ev, { slow: number; fast: number }> {
  constructor() {
    super({ slow: 0, fast: 0 });
  }
  protected async handle(event: Ev) {
    if (event.type === 'slow') {
      await new Promise((r) => setTimeout(r, 10));
      this.emit({ ...this.state, slow: this.state.slow + 1 });
    } else if (event.type === 'fast') {
      this.emit({ ...this.state, fast: this.state.fast + 1 });
    } else {
      this.emit({ ...this.state });
    }
  }
}

describe('Bloc', () => {
  it('runs handlers concurrently and does not republish equal states', async () => {
    const bloc = new Counter();
    const seen: unknown[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add({ type: 'slow' });
    bloc.add({ type: 'fast' });
    bloc.add({ type: 'same' });
    await bloc.settle();
    expect(seen).toEqual([
      { slow: 0, fast: 1 },
      { slow: 1, fast: 1 },
    ]);
    await bloc.close();
    expect(() => bloc.add({ type: 'fast' })).toThrow();
  });
});

class Throwing extends Bloc<'go', string> {
  constructor(private readonly mapped: boolean) {
    super('idle');
  }
  protected handle(): never {
    throw new Error('broken handler');
  }
  protected override onError(error: unknown): void {
    if (this.mapped) this.emit(`failed: ${String(error)}`);
  }
}

describe('Bloc errors', () => {
  it.each([
    ['maps it to a state', true, 'failed: Error: broken handler'],
    ['keeps the state without a mapping', false, 'idle'],
  ])('reports a throwing handler once and %s', async (_, mapped, state) => {
    const reports: [unknown, string][] = [];
    const previous = setErrorSink((error, { where }) => reports.push([error, where]));
    try {
      const bloc = new Throwing(mapped);
      bloc.add('go');
      await bloc.settle();
      expect(bloc.state).toBe(state);
      expect(reports).toEqual([[new Error('broken handler'), 'Throwing']]);
    } finally {
      setErrorSink(previous);
    }
  });
});
