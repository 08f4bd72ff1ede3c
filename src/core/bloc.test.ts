import { Bloc } from './bloc';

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
