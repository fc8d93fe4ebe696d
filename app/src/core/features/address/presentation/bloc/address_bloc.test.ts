/*
 * Drives AddressBloc with events and checks which status fields move, in which order, and what
 * reaches the repository. The real use cases run over a fake repository, so the order of the
 * address values is tested along the whole way from event to repository call. Tests set the fake's
 * answers first, then expectStates records each publication as the fields it changed until the
 * bloc has settled. Statuses are turned into plain values before they are compared.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../../../../common/entities/address";
import { ApiFailure } from "../../../../errors/failure";
import { failed, type Outcome, succeeded } from "../../../../errors/outcome";
import { SessionEndedFailure } from "../../../../providers/session_ended";
import {
  ErrorStatus,
  type GeneralStatus,
  InitialStatus,
  LoadingStatus,
  SuccessStatus,
} from "../../../../utils/general_status";
import { AddressRepository } from "../../domain/repositories/address_repository";
import { CreateAddress } from "../../domain/usecases/create_address";
import { DeleteAddress } from "../../domain/usecases/delete_address";
import { GetAddresses } from "../../domain/usecases/get_addresses";
import { UpdateAddress } from "../../domain/usecases/update_address";
import { AddressBloc } from "./address_bloc";
import { CreateAddressEvent, DeleteAddressEvent, GetAddressesEvent, UpdateAddressEvent } from "./address_event";
import type { AddressState } from "./address_state";

/**
 * Reduces a status to a plain value, so that toEqual can compare it with a literal: a loading
 * status gives "loading", an error gives { error: message }, and a success gives its data and
 * code. A status of another class comes back as the object itself.
 */
function show(status: GeneralStatus): unknown {
  if (status instanceof LoadingStatus) return "loading";
  if (status instanceof InitialStatus) return "initial";
  if (status instanceof ErrorStatus) return { error: status.message };
  if (status instanceof SuccessStatus) return { success: status.data, code: status.code };
  return status;
}

/**
 * The status fields that changes() looks at, as literal types so that they can index AddressState.
 * The first test also relies on this order: its expected values are loading, initial, initial.
 */
const fields = ["addressStatus", "composeStatus", "deleteStatus"] as const;

/** Each publication as the fields it changed. */
function changes(previous: AddressState, next: AddressState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Compares by identity, not by content: a new LoadingStatus in place of an older one counts as a
  // change. That is why a list request shows "loading" here although the bloc already starts with
  // the list loading.
  for (const f of fields) if (next[f] !== previous[f]) out[f] = show(next[f]);
  return out;
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Gives a promise together with its resolve function, so a test decides when an answer arrives.
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Answers with preset outcomes and records each call as its name followed by its arguments. `list`
 * answers getAddresses; `change` is shared by create, update and delete.
 */
class FakeRepository extends AddressRepository {
  list: Outcome<Address[]> = succeeded([]);
  change: Outcome<void> = succeeded(undefined);
  calls: unknown[][] = [];
  /**
   * When set, getAddresses hands these out one per call, from the front; once the queue is empty,
   * or when it is undefined, calls get `list` at once.
   */
  listAnswers: Deferred<Outcome<Address[]>>[] | undefined;
  getAddresses() {
    this.calls.push(["get"]);
    const next = this.listAnswers?.shift();
    return next ? next.promise : Promise.resolve(this.list);
  }
  /**
   * Rest arguments keep the values exactly in the order they were passed, so a swapped pair would
   * show up in `calls`.
   */
  createAddress(...args: unknown[]) {
    this.calls.push(["create", ...args]);
    return Promise.resolve(this.change);
  }
  updateAddress(...args: unknown[]) {
    this.calls.push(["update", ...args]);
    return Promise.resolve(this.change);
  }
  deleteAddress(id: number) {
    this.calls.push(["delete", id]);
    return Promise.resolve(this.change);
  }
}

/**
 * Builds a fresh bloc and repository for each test, so recorded calls and statuses do not leak
 * from one test to the next.
 */
function setup() {
  const repository = new FakeRepository();
  const bloc = new AddressBloc(
    new GetAddresses(repository),
    new CreateAddress(repository),
    new UpdateAddress(repository),
    new DeleteAddress(repository),
  );
  return { repository, bloc };
}

/**
 * Subscribes before acting, because the first "loading" may be published as soon as the event is
 * added, and unsubscribes after settling, so that the publications following the answers are
 * recorded too. The comparison covers the whole sequence: an extra publication fails the test as a
 * missing one does.
 */
async function expectStates(bloc: AddressBloc, act: () => void, expected: Record<string, unknown>[]) {
  const seen: Record<string, unknown>[] = [];
  const unsubscribe = bloc.subscribe((next, previous) => seen.push(changes(previous, next)));
  act();
  await bloc.settled();
  unsubscribe();
  expect(seen).toEqual(expected);
}

const home = new Address(17, "home", "رضا", "09120000001", "ونک", "12", "3", "35.7575", "51.4097");

describe("AddressBloc", () => {
  it("starts with the list loading and nothing composed or deleted", () => {
    const { bloc } = setup();
    expect(fields.map((f) => show(bloc.state[f]))).toEqual(["loading", "initial", "initial"]);
  });

  it("lists: loading, then the addresses with code 200", async () => {
    const { bloc, repository } = setup();
    repository.list = succeeded([home]);
    await expectStates(bloc, () => bloc.add(new GetAddressesEvent()), [
      { addressStatus: "loading" },
      { addressStatus: { success: [home], code: 200 } },
    ]);
  });

  it("a list that fails publishes the message", async () => {
    const { bloc, repository } = setup();
    repository.list = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    await expectStates(bloc, () => bloc.add(new GetAddressesEvent()), [
      { addressStatus: "loading" },
      { addressStatus: { error: "خطا در برقراری ارتباط با سرور" } },
    ]);
  });

  it("creates with the eight values in order, moving only composeStatus", async () => {
    const { bloc, repository } = setup();
    await expectStates(
      bloc,
      () => bloc.add(new CreateAddressEvent(null, "رضا", "09120000001", "ونک", "12", "3", "35.7575", "51.4097")),
      [{ composeStatus: "loading" }, { composeStatus: { success: undefined, code: 200 } }],
    );
    // The null type must stay in first place: leaving it out would move every later value one
    // position forward.
    expect(repository.calls).toEqual([["create", null, "رضا", "09120000001", "ونک", "12", "3", "35.7575", "51.4097"]]);
  });

  it("updates with the id first; a refusal carries the server's message", async () => {
    const { bloc, repository } = setup();
    repository.change = failed(new ApiFailure("لطفا شماره تماس را وارد کنید", 422));
    await expectStates(
      bloc,
      () => bloc.add(new UpdateAddressEvent(17, "office", "رضا", "0912", "ونک", "12", "3", "35.7", "51.4")),
      [{ composeStatus: "loading" }, { composeStatus: { error: "لطفا شماره تماس را وارد کنید" } }],
    );
    expect(repository.calls).toEqual([["update", 17, "office", "رضا", "0912", "ونک", "12", "3", "35.7", "51.4"]]);
  });

  it("a failed delete leaves the loaded list as it was", async () => {
    const { bloc, repository } = setup();
    repository.list = succeeded([home]);
    bloc.add(new GetAddressesEvent());
    await bloc.settled();
    // Keeps the status object itself; the toBe below then proves that the failed delete did not
    // replace it, not even with an equal one.
    const list = bloc.state.addressStatus;
    repository.change = failed(new ApiFailure("آدرس مورد نظر یافت نشد", 404));
    await expectStates(bloc, () => bloc.add(new DeleteAddressEvent(17)), [
      { deleteStatus: "loading" },
      { deleteStatus: { error: "آدرس مورد نظر یافت نشد" } },
    ]);
    expect(bloc.state.addressStatus).toBe(list);
    expect(repository.calls.at(-1)).toEqual(["delete", 17]);
  });

  it("two overlapping lists: the answer that arrives last sets the field", async () => {
    const { bloc, repository } = setup();
    const first = deferred<Outcome<Address[]>>();
    const second = deferred<Outcome<Address[]>>();
    repository.listAnswers = [first, second];
    await expectStates(bloc, () => {
      bloc.add(new GetAddressesEvent());
      bloc.add(new GetAddressesEvent());
      // The second request is answered first and the first one a microtask later. The final state
      // is therefore the empty list of the first request: arrival decides, not the order of
      // asking.
      second.resolve(succeeded([home]));
      void Promise.resolve().then(() => first.resolve(succeeded([])));
    }, [
      { addressStatus: "loading" },
      { addressStatus: "loading" },
      { addressStatus: { success: [home], code: 200 } },
      { addressStatus: { success: [], code: 200 } },
    ]);
  });

  it.each([
    ["list", () => new GetAddressesEvent(), "addressStatus"],
    ["delete", () => new DeleteAddressEvent(1), "deleteStatus"],
  ] as const)("a %s that ended the session publishes no error", async (_, event, field) => {
    const { bloc, repository } = setup();
    // Both preset answers end the session because the two cases read different ones: the list
    // reads `list`, the delete reads `change`.
    repository.list = failed(new SessionEndedFailure(401));
    repository.change = failed(new SessionEndedFailure(401));
    // The single expected entry means that the field stays at loading after the answer.
    await expectStates(bloc, () => bloc.add(event()), [{ [field]: "loading" }]);
  });
});
