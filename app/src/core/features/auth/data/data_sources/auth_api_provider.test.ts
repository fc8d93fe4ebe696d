/*
 * Checks what AuthApiProvider puts on the wire. A mocked network answers each POST with the same
 * plain success and records the request in `seen`; a test makes one call and then reads the
 * recorded address, headers and body. JSON bodies are compared as raw text, while the register
 * form is decoded again to check its field order and file parts. The last test expects a missing
 * picture to stop the call before anything is sent.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TemporaryDirectory } from "../../../../../platform/device/files";
import { fakeNetwork, testHttpClient } from "../../../../../test/msw";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";
import { RegisterParams } from "../../domain/params/auth_params";
import { AuthApiProvider } from "./auth_api_provider";

const BASE = "http://api.test/api/";
/**
 * The length checks below count the requests of a single test, so this list has to be empty when
 * each test starts.
 */
const { server, requests: seen } = fakeNetwork();

beforeAll(async () => {
  await PreferenceUtils.init();
});
beforeEach(() => {
  // The wildcard takes a POST to any path under BASE. A call to a wrong path is therefore still
  // answered, and the mistake shows in the address check instead of as a network error.
  server.use(http.post(`${BASE}*`, () => HttpResponse.json({ data: null })));
});

/** The multipart body as the server would read it. */
async function formOf(request: Request): Promise<FormData> {
  // The boundary that separates the parts is named only in this header, so the body can't be
  // parsed unless the header goes along with it.
  const type = request.headers.get("content-type") ?? "";
  return new Response(await request.arrayBuffer(), { headers: { "content-type": type } }).formData();
}

const provider = () => new AuthApiProvider(testHttpClient(), BASE);

/**
 * The keys must stand in the order of RegisterParams' constructor, because Object.values passes
 * them on by position. An override replaces a value without moving its key, so `regionId:
 * undefined` still fills the thirteenth place and the pictures after it stay where they belong.
 */
const registerParams = (overrides: Partial<Record<keyof RegisterParams, unknown>> = {}): RegisterParams => {
  const v = {
    mobile: "09121112233",
    fullname: "رضا رضایی",
    fatherName: "علی",
    nationalCode: "0012345678",
    birthDate: "1370-6-31",
    name: "سوپر نمونه",
    roleNumber: "55",
    phone: "02112345678",
    area: "120",
    appName: "",
    provinceId: 8,
    cityId: 355,
    regionId: 4 as number | undefined,
    nationalCardImage: "",
    businessLicenseImage: "",
    ...overrides,
  } as Record<string, unknown>;
  return new RegisterParams(...(Object.values(v) as ConstructorParameters<typeof RegisterParams>));
};

describe("JSON requests", () => {
  it.each([
    [
      "a sign-in code request, with two empty texts",
      (p: AuthApiProvider) => p.requestToken("09120000001", "", ""),
      "user/auth/request-code",
      { mobile: "09120000001", national_code: "", birth_date: "" },
    ],
    [
      "a registration code request, with the texts as typed",
      (p: AuthApiProvider) => p.requestToken("+989120000001", "0012345678", "1370-6-31"),
      "user/auth/request-code",
      { mobile: "+989120000001", national_code: "0012345678", birth_date: "1370-6-31" },
    ],
    [
      "a code validation, always with an empty device token",
      (p: AuthApiProvider) => p.validateCode("09120000001", "12345"),
      "user/auth/validate-code",
      { mobile: "09120000001", code: "12345", fcm_token: "" },
    ],
    [
      "a profile check, with empty version and platform",
      (p: AuthApiProvider) => p.checkProfile(),
      "user/profile/check",
      { version: "", platform: "" },
    ],
  ])("posts %s", async (_, send, path, body) => {
    await send(provider());
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe("POST");
    expect(seen[0]!.url).toBe(`${BASE}${path}`);
    expect(seen[0]!.headers.get("content-type")).toBe("application/json");
    const text = await seen[0]!.text();
    // Key order matters to servers that sign or log bodies as sent.
    expect(text).toBe(JSON.stringify(body));
  });
});

describe("the register form", () => {
  const fieldOrder = [
    "mobile",
    "fullname",
    "father_name",
    "national_code",
    "birth_date",
    "name",
    "role_number",
    "phone",
    "area",
    "app_name",
    "province_id",
    "city_id",
    "region_id",
    "national_card_image",
    "business_license_image",
  ];

  it("sends the fifteen fields in order, pictures as file parts named by their path", async () => {
    // `write` hands back a file whose path goes into the params in place of the bytes. The two
    // pictures have different lengths, 4 and 3 bytes, so swapping them would fail the checks
    // below.
    const card = TemporaryDirectory.write(
      "card.jpg",
      new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: "image/jpeg" }),
    );
    const licence = TemporaryDirectory.write(
      "licence.jpg",
      new Blob([new Uint8Array([0xff, 0xd8, 3])], { type: "image/jpeg" }),
    );
    await provider().register(registerParams({ nationalCardImage: card.path, businessLicenseImage: licence.path }));
    const request = seen[0]!;
    expect(request.url).toBe(`${BASE}user/auth/register`);
    // The boundary's value differs between requests, so the pattern stops right after its name.
    expect(request.headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(request);
    // A form lists its keys in the order they were appended, so this catches a moved, missing or
    // repeated field alike.
    expect([...form.keys()]).toEqual(fieldOrder);
    // Form fields carry text, so the number 8 comes back as "8".
    expect(form.get("province_id")).toBe("8");
    expect(form.get("city_id")).toBe("355");
    expect(form.get("region_id")).toBe("4");
    expect(form.get("fullname")).toBe("رضا رضایی");
    const sentCard = form.get("national_card_image") as File;
    expect(sentCard).toBeInstanceOf(File);
    expect(sentCard.name).toBe("tmp/card.jpg");
    expect(new Uint8Array(await sentCard.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    expect((form.get("business_license_image") as File).size).toBe(3);
  });

  it("sends an absent region and absent pictures as empty text fields", async () => {
    // Both picture paths are already empty by default, so only the region is overridden. It must
    // arrive as an empty text, not as the word "undefined".
    await provider().register(registerParams({ regionId: undefined }));
    const form = await formOf(seen[0]!);
    expect([...form.keys()]).toEqual(fieldOrder);
    expect(form.get("region_id")).toBe("");
    expect(form.get("national_card_image")).toBe("");
    expect(form.get("business_license_image")).toBe("");
  });

  it("refuses, without sending, when a picture's bytes are gone", async () => {
    // The missing file is noticed while the form is being built, before the client is called.
    // Since `register` is async, the error comes out as a rejected promise and not as a direct
    // throw.
    await expect(provider().register(registerParams({ nationalCardImage: "tmp/gone.jpg" }))).rejects.toThrow(
      "tmp/gone.jpg",
    );
    expect(seen).toHaveLength(0);
  });
});
