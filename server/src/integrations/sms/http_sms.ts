import { redact } from "../redact";
import type { IntegrationLog, SmsSender } from "../types";

export interface HttpSmsOptions {
  /** The provider's template-message endpoint, e.g. https://api.sms.ir/v1/send/verify. */
  url: string;
  apiKey: string;
  /** The template registered with the provider; its text holds the code's placeholder. */
  templateId: string;
  /** The placeholder's name inside the template. */
  codeParameter: string;
  timeoutMs?: number;
}

/**
 * Sends the code through a template-message REST API (sms.ir's verify call:
 * the key in the "x-api-key" header, the template id and its one parameter in
 * the JSON body; "status": 1 in the answer means accepted). The key travels
 * only in the header and is scrubbed from anything the provider echoes back,
 * so neither a log line nor an error message can carry it. The code itself is
 * never logged either.
 */
export function createHttpSmsSender(options: HttpSmsOptions, log: IntegrationLog): SmsSender {
  const templateId = /^\d+$/.test(options.templateId) ? Number(options.templateId) : options.templateId;

  return {
    async sendCode(mobile, code) {
      // A provider that echoes the request back in its refusal would otherwise put the code in our log.
      const secrets = [options.apiKey, code];
      let response: Response;
      try {
        response = await fetch(options.url, {
          method: "POST",
          headers: { "content-type": "application/json", accept: "application/json", "x-api-key": options.apiKey },
          body: JSON.stringify({ mobile, templateId, parameters: [{ name: options.codeParameter, value: code }] }),
          signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
        });
      } catch (error) {
        const reason = redact(error instanceof Error ? error.message : String(error), secrets);
        log.error(`SMS provider unreachable for ${mobile}: ${reason}`);
        throw new Error(`SMS provider unreachable: ${reason}`);
      }

      const text = await response.text().catch(() => "");
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      const status = (body as { status?: unknown } | undefined)?.status;
      if (response.ok && status === 1) {
        log.info(`SMS code sent to ${mobile}`);
        return;
      }
      const message = (body as { message?: unknown } | undefined)?.message;
      const reason = redact(
        `HTTP ${response.status}${typeof message === "string" ? `: ${message}` : text ? `: ${text.slice(0, 200)}` : ""}`,
        secrets,
      );
      log.error(`SMS provider refused the code for ${mobile}: ${reason}`);
      throw new Error(`SMS provider refused the message: ${reason}`);
    },
  };
}
