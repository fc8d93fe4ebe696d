/*
 * Checks that the development sender writes one info line per code, keeping the leading zeros of a
 * code such as 00917.
 */
import { describe, expect, it } from "vitest";
import { recordingLog } from "../testing/fakes";
import { createLogSmsSender } from "./log_sms";

describe("development SMS", () => {
  it("writes one line per code", async () => {
    const log = recordingLog();
    const sms = createLogSmsSender(log);
    await sms.sendCode("09121234567", "48213");
    await sms.sendCode("09350000000", "00917");
    expect(log.lines).toEqual(["info OTP 09121234567 48213", "info OTP 09350000000 00917"]);
  });
});
