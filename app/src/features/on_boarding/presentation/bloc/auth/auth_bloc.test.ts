/*
 * Drives the bloc through its events over in-memory fakes and compares what it publishes with an
 * exact list of expected rows. A test sets the answer a fake will give, adds an event, and lets
 * `expectStates` record every publication as the set of fields that differ from the state before.
 * The fakes and the signed-in user holder are rebuilt before each test, and the clock is faked so
 * the session check's wait costs no real time. Answers must be set before the event that uses them
 * is added; some tests change them between two events to play a second step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../../core/common/entities/user";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, succeeded } from "../../../../../core/errors/outcome";
import { CheckProfileEntity } from "../../../../../core/features/auth/domain/entities/check_profile_entity";
import { LogOut } from "../../../../../core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { SessionEndedFailure } from "../../../../../core/providers/session_ended";
import {
  ErrorStatus,
  type GeneralStatus,
  InitialStatus,
  LoadingStatus,
  SuccessStatus,
} from "../../../../../core/utils/general_status";
import { authBlocOn, FakeAuthRepository, FakeSession } from "../../test/fake_auth";
import type { AuthBloc } from "./auth_bloc";
import {
  CheckProfileEvent,
  CheckUserAuthenticated,
  RegisterUserEvent,
  RequestCodeEvent,
  ResendAuthCode,
  ValidateCodeEvent,
} from "./auth_event";
import type { AuthState } from "./auth_state";

/** A status as plain data, so whole sequences compare at a glance. */
function show(status: GeneralStatus): unknown {
  // The status is reduced to its kind and payload, so a row can be written as "loading" or `{
  // error: ... }`. A status of some other kind falls through and is returned as it is, which makes
  // a comparison with a plain row fail visibly.
  if (status instanceof LoadingStatus) return "loading";
  if (status instanceof InitialStatus) return "initial";
  if (status instanceof ErrorStatus) return { error: status.message };
  if (status instanceof SuccessStatus) return { success: status.data, code: status.code };
  return status;
}

/**
 * The state fields that hold a status object. They are kept apart from the flow fields because
 * they must pass through `show` before they can be compared with plain rows.
 */
type StatusField =
  "authStatus" | "checkProfileStatus" | "validateCodeStatus" | "requestCodeStatus" | "registerStatus" | "resendStatus";
const statusFields: StatusField[] = [
  "authStatus",
  "checkProfileStatus",
  "validateCodeStatus",
  "requestCodeStatus",
  "registerStatus",
  "resendStatus",
];
/**
 * The plain string fields, copied into a row without conversion.
 */
const flowFields = ["mobile", "nationalCode", "birthDate", "fatherName", "fullName"] as const;

/** Only the fields that changed from the state before, so each row reads as one publication. */
function changes(previous: AuthState, next: AuthState): Record<string, unknown> {
  // Fields are compared by identity. A new `LoadingStatus` in place of an old one therefore counts
  // as a change: the session check starts from a loading state and still yields the row `{
  // authStatus: "loading" }`. A string written again with the same value does not count, so a
  // resend to the number already in the flow shows no `mobile`.
  const out: Record<string, unknown> = {};
  for (const f of statusFields) if (next[f] !== previous[f]) out[f] = show(next[f]);
  for (const f of flowFields) if (next[f] !== previous[f]) out[f] = next[f];
  return out;
}

/** Runs `act`, lets every handler finish (fake timers advanced), and checks the exact published sequence. */
async function expectStates(bloc: AuthBloc, act: () => void, expected: Record<string, unknown>[]): Promise<void> {
  const seen: Record<string, unknown>[] = [];
  // Subscribing comes before `act`, so the first loading state is caught; whatever was published
  // earlier in the test stays out of the rows.
  const unsubscribe = bloc.subscribe((next, previous) => seen.push(changes(previous, next)));
  act();
  // The clock has to move before `settled` is awaited: the session check sleeps on a faked
  // timeout, and waiting for its handler first would never end.
  await vi.runAllTimersAsync();
  await bloc.settled();
  unsubscribe();
  // The whole list is compared, so an extra, missing or reordered publication fails as well as a
  // wrong value.
  expect(seen).toEqual(expected);
}

/**
 * What one test shares with its bloc: the repository that answers, the session and the holder of
 * the signed-in user. Tests keep hold of it to prepare answers before an event and to inspect
 * recorded calls after it.
 */
class Fakes {
  readonly auth = new FakeAuthRepository();
  readonly session = new FakeSession();
  /**
   * Field initialisers run from top to bottom, so `session` has to be declared above this line.
   * The same session object is also handed to the bloc.
   */
  readonly appUser = new AppUserCubit(new LogOut(this.session));

  constructor() {
    // A number without an account unless a test says otherwise.
    this.auth.validateAnswer = succeeded({ user: new User(), code: 201 });
  }

  /**
   * Builds a new bloc on the same fakes, so an answer replaced after this call is still seen by
   * the bloc's next request.
   */
  bloc(): AuthBloc {
    return authBlocOn(this.auth, this.session, this.appUser).bloc;
  }
}

/**
 * Tests compare this object by identity, which proves that the very user from the answer was put
 * in place and not an equal one.
 */
const active = new User({ id: 1, fullname: "رضا رضایی", status: "active", mobile: "09120000001" });
const pending = new User({ id: 2, fullname: "مینا", status: "pending" });
let fakes: Fakes;
// The fake clock is installed before any event is added, so the timeout the session check sets is
// one the tests can advance.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = new Fakes();
});
// Restores the real timers so that the faked clock does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

describe("session check", () => {
  it("is loading right after construction, before any event", () => {
    expect(fakes.bloc().state.authStatus).toBeInstanceOf(LoadingStatus);
  });

  it("reports 'user not found' only after the 3-second wait, leaving the user a guest", async () => {
    const bloc = fakes.bloc();
    const seen: AuthState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new CheckUserAuthenticated());
    // Probes both sides of the 3000 ms limit: at 2999 only the loading state is out, and one more
    // millisecond brings the error. The async form of the call also lets the handler's
    // continuation run before the next expectation.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen.map((s) => show(s.authStatus))).toEqual(["loading"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((s) => show(s.authStatus))).toEqual(["loading", { error: "user not found" }]);
    expect(fakes.appUser.state.userStatus).toBeInstanceOf(InitialStatus);
  });

  it("signs the stored user in, then reports it", async () => {
    fakes.session.storedUser = active;
    const bloc = fakes.bloc();
    // The rows show what was published but not when the user was put in place. This listener looks
    // at the user holder at the moment success arrives, so it would stay false if the bloc
    // reported first and signed in afterwards; a screen reacting to the success relies on the user
    // being there.
    let signedInWhenReported = false;
    bloc.subscribe((s) => {
      if (s.authStatus instanceof SuccessStatus) signedInWhenReported = fakes.appUser.state.user === active;
    });
    await expectStates(bloc, () => bloc.add(new CheckUserAuthenticated()), [
      { authStatus: "loading" },
      { authStatus: { success: active, code: 200 } },
    ]);
    expect(signedInWhenReported).toBe(true);
  });
});

describe("profile check", () => {
  it("puts the answer's user in place and reports the check", async () => {
    const check = new CheckProfileEntity(active, false, true);
    fakes.auth.checkAnswer = succeeded(check);
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new CheckProfileEvent()), [
      { checkProfileStatus: "loading" },
      { checkProfileStatus: { success: check, code: 200 } },
    ]);
    expect(fakes.appUser.state.user).toBe(active);
  });

  it("makes the interface a guest when the answer has no user", async () => {
    // Signing a user in first makes the change to guest visible; a fresh holder is a guest
    // already, and the last expectation would then prove nothing.
    fakes.appUser.updateUser(active);
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new CheckProfileEvent()), [
      { checkProfileStatus: "loading" },
      { checkProfileStatus: { success: new CheckProfileEntity(), code: 200 } },
    ]);
    expect(fakes.appUser.state.userStatus).toBeInstanceOf(InitialStatus);
  });

  it("reports the plain message of a failure", async () => {
    // The status 500 does not appear in the expected message: the profile check does not ask for
    // the code, unlike validation and registration.
    fakes.auth.checkAnswer = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new CheckProfileEvent()), [
      { checkProfileStatus: "loading" },
      { checkProfileStatus: { error: "خطا در برقراری ارتباط با سرور" } },
    ]);
  });

  it("publishes nothing more for a check the server ended the session for", async () => {
    // For this failure the bloc gets no next status and publishes nothing, so the field stays at
    // loading and the expected list has one row.
    fakes.auth.checkAnswer = failed(new SessionEndedFailure(401));
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new CheckProfileEvent()), [{ checkProfileStatus: "loading" }]);
  });
});

describe("code request and resend", () => {
  it("writes the flow data together with the success, names from the server's answer", async () => {
    fakes.auth.requestAnswer = succeeded(new User({ fullname: "مینا کریمی", fatherName: "حسن" }));
    const bloc = fakes.bloc();
    // Status and flow data stand in one row because they must arrive in one publication: a screen
    // that moves on at the success finds the mobile and names already there.
    await expectStates(bloc, () => bloc.add(new RequestCodeEvent("09121112233", "0012345678", "1370-6-31")), [
      { requestCodeStatus: "loading" },
      {
        requestCodeStatus: { success: new User({ fullname: "مینا کریمی", fatherName: "حسن" }), code: 200 },
        mobile: "09121112233",
        nationalCode: "0012345678",
        birthDate: "1370-6-31",
        fatherName: "حسن",
        fullName: "مینا کریمی",
      },
    ]);
    expect(fakes.auth.requests).toEqual([
      { mobile: "09121112233", nationalCode: "0012345678", birthDate: "1370-6-31" },
    ]);
  });

  it("clears the previous flow's names when the answer has no user", async () => {
    fakes.auth.requestAnswer = succeeded(new User({ fullname: "مینا", fatherName: "حسن" }));
    const bloc = fakes.bloc();
    // The first flow runs to its end before recording starts, so the rows below hold only the
    // second request.
    bloc.add(new RequestCodeEvent("09121112233", "0012345678", "1370-6-31"));
    await bloc.settled();
    // A success without a user must write empty names. Keeping the old ones would register the new
    // number under the previous person's name.
    fakes.auth.requestAnswer = succeeded(undefined);
    await expectStates(bloc, () => bloc.add(new RequestCodeEvent("09120000001", "", "")), [
      { requestCodeStatus: "loading" },
      {
        requestCodeStatus: { success: undefined, code: 200 },
        mobile: "09120000001",
        nationalCode: "",
        birthDate: "",
        fatherName: "",
        fullName: "",
      },
    ]);
  });

  it("leaves the flow data alone when the request fails", async () => {
    fakes.auth.requestAnswer = failed(new ApiFailure("برای دریافت کد جدید 90 ثانیه دیگر صبر کنید", 429));
    const bloc = fakes.bloc();
    // No flow field appears in the second row, although the event carried all three values: a
    // failed request publishes its status alone.
    await expectStates(bloc, () => bloc.add(new RequestCodeEvent("09120000001", "0012345678", "1370-1-1")), [
      { requestCodeStatus: "loading" },
      { requestCodeStatus: { error: "برای دریافت کد جدید 90 ثانیه دیگر صبر کنید" } },
    ]);
  });

  it("resends with the mobile alone during registration and keeps the rest of the flow", async () => {
    fakes.auth.requestAnswer = succeeded(new User({ fullname: "مینا", fatherName: "حسن" }));
    const bloc = fakes.bloc();
    bloc.add(new RequestCodeEvent("09121112233", "0012345678", "1370-6-31"));
    await bloc.settled();
    fakes.auth.requestAnswer = succeeded(undefined);
    // The handler writes `mobile` here too, but the number equals the one in the flow, so the row
    // shows only the status.
    await expectStates(bloc, () => bloc.add(new ResendAuthCode("09121112233")), [
      { resendStatus: "loading" },
      { resendStatus: { success: undefined, code: 200 } },
    ]);
    // Index 0 is the code request that opened the flow, index 1 the resend. Its empty national
    // code and birth date go to the server only; the state keeps the typed ones, which
    // registration needs later.
    expect(fakes.auth.requests[1]).toEqual({ mobile: "09121112233", nationalCode: "", birthDate: "" });
    expect(bloc.state.nationalCode).toBe("0012345678");
    expect(bloc.state.fullName).toBe("مینا");
  });

  it("reports a failed resend with the plain message", async () => {
    fakes.auth.requestAnswer = failed(new ApiFailure("ارسال پیامک ممکن نشد", 502));
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new ResendAuthCode("09120000001")), [
      { resendStatus: "loading" },
      { resendStatus: { error: "ارسال پیامک ممکن نشد" } },
    ]);
  });
});

describe("code validation", () => {
  // Each row holds a title, the repository's answer and the user expected to be signed in. The
  // last two rows each break one half of the condition: the pending user has code 200 but the
  // wrong status, and the third has status "active" but code 201.
  it.each([
    ["an active user (200) signs in", { user: active, code: 200 }, active],
    ["a pending user (200) stays a guest", { user: pending, code: 200 }, undefined],
    ["a number without an account (201) stays a guest", { user: new User({ status: "active" }), code: 201 }, undefined],
  ])("%s", async (_, value, signedIn) => {
    fakes.auth.validateAnswer = succeeded(value);
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new ValidateCodeEvent("09120000001", "12345")), [
      { validateCodeStatus: "loading" },
      { validateCodeStatus: { success: value.user, code: value.code } },
    ]);
    // All three answers are published as a success; only the user holder tells a sign-in from a
    // guest.
    expect(fakes.appUser.state.user).toBe(signedIn);
    expect(fakes.auth.validations).toEqual([{ mobile: "09120000001", code: "12345" }]);
  });

  it("reports a refusal with its status in front: 422 Error: message", async () => {
    fakes.auth.validateAnswer = failed(new ApiFailure("کد تایید نادرست است", 422));
    const bloc = fakes.bloc();
    await expectStates(bloc, () => bloc.add(new ValidateCodeEvent("09120000001", "11111")), [
      { validateCodeStatus: "loading" },
      { validateCodeStatus: { error: "422 Error: کد تایید نادرست است" } },
    ]);
  });
});

describe("registration", () => {
  // Shared by both tests below. It carries the form's own values only, so the owner's details seen
  // in the recorded registration must have come from the bloc's state.
  const event = new RegisterUserEvent(
    "سوپر نمونه",
    "55",
    "02112345678",
    "120",
    "",
    8,
    355,
    4,
    "tmp/a.jpg",
    "tmp/b.jpg",
  );

  it("sends the mobile, names, national code and birth date of the last successful code request", async () => {
    const bloc = fakes.bloc();
    fakes.auth.requestAnswer = succeeded(new User({ fullname: "مینا", fatherName: "حسن" }));
    bloc.add(new RequestCodeEvent("09121112233", "0012345678", "1370-6-31"));
    await bloc.settled();
    // A later request that fails must not change what the form is registered with.
    fakes.auth.requestAnswer = failed(new ApiFailure("x", 429));
    bloc.add(new RequestCodeEvent("09350000000", "9999999999", "1360-1-1"));
    await bloc.settled();
    await expectStates(bloc, () => bloc.add(event), [
      { registerStatus: "loading" },
      { registerStatus: { success: undefined, code: 200 } },
    ]);
    // The first five values come from the successful request, so the mobile is 09121112233 and not
    // the 09350000000 of the refused one. The rest are the event's values, passed on unchanged,
    // including the empty `appName`.
    expect({ ...fakes.auth.registrations[0] }).toEqual({
      mobile: "09121112233",
      fullname: "مینا",
      fatherName: "حسن",
      nationalCode: "0012345678",
      birthDate: "1370-6-31",
      name: "سوپر نمونه",
      roleNumber: "55",
      phone: "02112345678",
      area: "120",
      appName: "",
      provinceId: 8,
      cityId: 355,
      regionId: 4,
      nationalCardImage: "tmp/a.jpg",
      businessLicenseImage: "tmp/b.jpg",
    });
  });

  it("reports a refusal with its status in front", async () => {
    fakes.auth.registerAnswer = failed(new ApiFailure("این شماره موبایل قبلا ثبت نام شده است", 422));
    const bloc = fakes.bloc();
    // No code request was made, so the flow fields are still empty strings; the refusal comes from
    // the prepared answer and does not depend on them.
    await expectStates(bloc, () => bloc.add(event), [
      { registerStatus: "loading" },
      { registerStatus: { error: "422 Error: این شماره موبایل قبلا ثبت نام شده است" } },
    ]);
  });
});

describe("overlapping requests", () => {
  it("keeps the field each handler set when answers arrive out of order", async () => {
    // A promise runs its executor at once, so the function is assigned before the test calls it;
    // the `!` tells the type checker so.
    let releaseCheck!: () => void;
    const slowCheck = new Promise<void>((r) => {
      releaseCheck = r;
    });
    const check = new CheckProfileEntity(active);
    // An answer given as a function can wait, which holds the profile check open while the later
    // request overtakes it.
    fakes.auth.checkAnswer = () => slowCheck.then(() => succeeded(check));
    const bloc = fakes.bloc();
    bloc.add(new CheckProfileEvent());
    bloc.add(new RequestCodeEvent("09120000001", "", ""));
    // Advancing by zero moves no timer forward but lets pending promises run, enough for the code
    // request to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.requestCodeStatus).toBeInstanceOf(SuccessStatus);
    releaseCheck();
    await bloc.settled();
    // The check started when no code had been requested. Had its handler published a copy of the
    // state from that time, this status and the mobile would now be back at their first values.
    expect(bloc.state.requestCodeStatus).toBeInstanceOf(SuccessStatus);
    expect(bloc.state.mobile).toBe("09120000001");
    expect(show(bloc.state.checkProfileStatus)).toEqual({ success: check, code: 200 });
  });
});
