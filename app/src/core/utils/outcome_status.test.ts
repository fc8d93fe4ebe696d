/*
 * Checks how a request's outcome becomes the status its field moves to: a value gives a success,
 * an ordinary failure an error with its text, and a failure that ended the session gives
 * undefined. The outcomes are built directly with succeeded and failed, so no request or state
 * holder takes part.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "../errors/failure";
import { failed, succeeded } from "../errors/outcome";
import { SessionEndedFailure } from "../providers/session_ended";
import { ErrorStatus, SuccessStatus } from "./general_status";
import { nextStatus } from "./outcome_status";

describe("nextStatus", () => {
  it("turns a value into a success with code 200, or into the success the caller builds", () => {
    const plain = nextStatus(succeeded([1, 2]));
    expect(plain).toBeInstanceOf(SuccessStatus);
    expect([(plain as SuccessStatus).data, (plain as SuccessStatus).code]).toEqual([[1, 2], 200]);
    const built = nextStatus(succeeded({ user: "u", code: 201 }), {
      success: (v) => new SuccessStatus(v.user, v.code),
    });
    expect([(built as SuccessStatus).data, (built as SuccessStatus).code]).toEqual(["u", 201]);
  });

  it.each([
    [{}, "کد نامعتبر است"],
    [{ withCode: true }, "422 Error: کد نامعتبر است"],
  ])("turns a failure into an error with its text (%o)", (options, text) => {
    // The code 422 reaches the text only through withCode, which picks errorMessage over message.
    const status = nextStatus(failed(new ApiFailure("کد نامعتبر است", 422)), options);
    expect(status).toBeInstanceOf(ErrorStatus);
    expect((status as ErrorStatus).message).toBe(text);
  });

  it.each([401, 403])("yields nothing for a request the server ended the session on (%i)", (code) => {
    expect(nextStatus(failed(new SessionEndedFailure(code)), { withCode: true })).toBeUndefined();
  });

  it("makes a new status object each time, so a repeated outcome is still a change", () => {
    const outcome = failed(new ApiFailure("x", 500));
    // toBe compares identity: two errors with equal text must still be two objects.
    expect(nextStatus(outcome)).not.toBe(nextStatus(outcome));
  });
});
