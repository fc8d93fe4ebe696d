/**
 * The one-time-code reader. Where the browser has WebOTP (Chrome on Android)
 * an SMS carrying the code for this origin is offered to the page, with the
 * user's consent, and delivered here. Everywhere else nothing is listened
 * for: the code field's `autocomplete="one-time-code"` lets the keyboard
 * suggest the code instead, so screens always set it on their code input.
 */

/** What the code input should carry so keyboards offer an incoming code. */
export const ONE_TIME_CODE_AUTOCOMPLETE = "one-time-code";

interface OtpCredentialLike {
  readonly code?: string;
}

/** The part of `navigator.credentials` WebOTP needs. */
export interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
}

function webOtpCredentials(): OtpCredentials | undefined {
  if (typeof window === "undefined" || !("OTPCredential" in window)) return undefined;
  return navigator.credentials as unknown as OtpCredentials;
}

/**
 * Listens for one code and hands it to `onCode`. Returns the function that
 * stops listening (leaving the screen, or before listening again). A refusal,
 * a time-out or the stop itself is not an error: the user can always type.
 */
export function listenForOneTimeCode(
  onCode: (code: string) => void,
  credentials: OtpCredentials | undefined = webOtpCredentials(),
): () => void {
  if (!credentials) return () => undefined;
  const controller = new AbortController();
  credentials
    .get({ otp: { transport: ["sms"] }, signal: controller.signal })
    .then((credential) => {
      if (!controller.signal.aborted && credential?.code) onCode(credential.code);
    })
    .catch(() => undefined);
  return () => controller.abort();
}
