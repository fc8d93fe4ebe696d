/*
 * Checks the rules that screens rely on in Cubit and Bloc: which states are published, how a
 * stream ends, and how events find their handlers. Box exposes emit so that the Cubit tests can
 * set states directly, and recorded collects what a listener hears. LoaderBloc covers the event
 * side with timed loads and a handler that throws, and settled is awaited before its state is
 * read.
 */
import { describe, expect, it } from "vitest";
import { ErrorStatus, LoadingStatus } from "../../core/utils/general_status";
import { Bloc } from "./bloc";
import { Cubit } from "./cubit";

class CounterState {
  constructor(
    readonly count: number,
    readonly status: unknown,
    readonly tags: readonly string[] = [],
  ) {}
  /**
   * These values decide whether two states are equal: tags are compared by content, while two
   * separate LoadingStatus objects count as different.
   */
  get props() {
    return [this.count, this.status, this.tags];
  }
}

/** A holder whose states the test sets directly. */
class Box<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}

function recorded<S>(cubit: Box<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("Cubit", () => {
  it("drops a state equal by value but publishes a new status object every time", () => {
    const status = new LoadingStatus();
    const cubit = new Box(new CounterState(0, status, ["a"]));
    const seen = recorded(cubit);
    cubit.set(new CounterState(0, status, ["a"]));
    expect(seen).toHaveLength(0);
    cubit.set(new CounterState(0, new LoadingStatus(), ["a"]));
    cubit.set(new CounterState(0, new LoadingStatus(), ["a"]));
    expect(seen).toHaveLength(2);
    // Reusing the last published status leaves the longer tag list as the one difference.
    cubit.set(new CounterState(0, seen[1]!.status, ["a", "b"]));
    expect(seen).toHaveLength(3);
  });

  it("ignores emits after close and ends its stream", async () => {
    const cubit = new Box(1);
    const states: number[] = [];
    const done = (async () => {
      for await (const s of cubit.stream) states.push(s);
    })();
    cubit.set(2);
    // Gives the loop a turn to take 2 before the next state is set.
    await Promise.resolve();
    cubit.set(3);
    cubit.close();
    cubit.set(4);
    await done;
    expect(states).toEqual([2, 3]);
    expect(cubit.state).toBe(3);
  });

  it("leaves no listener or close hook behind once a loop over its stream stops", async () => {
    const cubit = new Box(0);
    const seen = recorded(cubit);
    for (let round = 1; round <= 3; round++) {
      const looping = (async () => {
        for await (const s of cubit.stream) if (s === round) break;
      })();
      // Lets the loop get under way before its open stream is counted.
      await Promise.resolve();
      expect(cubit.openStreams).toBe(1);
      cubit.set(round);
      await looping;
      expect(cubit.openStreams).toBe(0);
    }
    // The plain listener still hears every state, and only once each.
    expect(seen).toEqual([1, 2, 3]);
  });
});

class Load {
  constructor(
    readonly ms: number,
    readonly value: number,
  ) {}
}
class Fail {}
class SlowLoad extends Load {}

class LoaderBloc extends Bloc<Load | Fail, CounterState> {
  constructor() {
    super(new CounterState(0, null));
    this.on(Load, async (event, emit) => {
      emit(new CounterState(this.state.count, new LoadingStatus()));
      await new Promise((r) => setTimeout(r, event.ms));
      // The count comes from the event, but the status is read after the wait, so it may have been
      // set by another load.
      emit(new CounterState(event.value, this.state.status));
    });
    this.on(Fail, () => {
      throw new Error("boom");
    });
  }
  protected override onError(): void {
    // The count of -1 marks a state that came from the error path.
    this.emit(new CounterState(-1, new ErrorStatus("handled")));
  }
}

describe("Bloc", () => {
  it("runs overlapping events concurrently, never cancelling: the last answer to arrive wins", async () => {
    const bloc = new LoaderBloc();
    bloc.add(new Load(30, 1));
    bloc.add(new Load(5, 2));
    await bloc.settled();
    // The 5 ms load sets 2 first, then the 30 ms load, though added earlier, replaces it with 1.
    expect(bloc.state.count).toBe(1);
  });

  it("routes a subclass event to its parent's handler and reports a throwing handler", async () => {
    const bloc = new LoaderBloc();
    bloc.add(new SlowLoad(1, 7));
    await bloc.settled();
    expect(bloc.state.count).toBe(7);
    bloc.add(new Fail());
    await bloc.settled();
    expect(bloc.state.status).toBeInstanceOf(ErrorStatus);
  });

  it("refuses an event nobody handles", () => {
    class Stray {}
    const bloc = new LoaderBloc() as unknown as Bloc<object, CounterState>;
    // The refusal is thrown by add itself, so there is nothing to await.
    expect(() => bloc.add(new Stray())).toThrow(/no handler/);
  });
});
