import type { Outcome } from "../errors/outcome";

export abstract class UsecaseWithParams<Result, Params> {
  abstract call(params: Params): Promise<Outcome<Result>>;
}

export abstract class UsecaseWithoutParams<Result> {
  abstract call(): Promise<Outcome<Result>>;
}

/** Answers at once, without an Outcome: for reads of what is already in memory. */
export abstract class UsecaseWithoutParamsAsync<Result> {
  abstract call(): Result;
}
