import type { IntegrationLog, SmsSender } from "../types";

/** Development: the code goes to the server's log, one line per code, so a developer can sign in offline. */
export function createLogSmsSender(log: IntegrationLog): SmsSender {
  return {
    async sendCode(mobile, code) {
      log.info(`OTP ${mobile} ${code}`);
    },
  };
}
