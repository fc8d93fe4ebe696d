// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../../../config/routes/navigation_service";
import { User } from "../../../../core/common/entities/user";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { CommonApiProvider } from "../../../../core/features/common/data/data_sources/common_api_provider";
import { CommonRepositoryImpl } from "../../../../core/features/common/data/repositories/common_repository";
import { GetCities } from "../../../../core/features/common/domain/usecases/get_cities";
import { GetProvinces } from "../../../../core/features/common/domain/usecases/get_provinces";
import { LocationCubit } from "../../../../core/features/common/presentation/bloc/location/location_cubit";
import { SuccessStatus } from "../../../../core/utils/general_status";
import { isLoaderDialogShown } from "../../../../core/utils/loaders/loading_dialog_widget";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { ImageCompressor } from "../../../../platform/device/image";
import { RouterView, StackNavigator } from "../../../../platform/router";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../test/msw";
import { AuthBloc } from "../bloc/auth/auth_bloc";
import { RequestCodeEvent } from "../bloc/auth/auth_event";
import { authBlocOn, FakeAuthRepository, FakeSession } from "../test/fake_auth";
import { RegisterScreen } from "./register_screen";

/**
 * The handlers below answer for this origin only, so the client built from `TEST_API` has to send
 * its requests there.
 */
const ORIGIN = "http://api.test";
const { server } = fakeNetwork();
/** The location lists as the server gives them. */
const locationAnswers = [
  http.post(`${ORIGIN}/api/location/provinces`, () =>
    HttpResponse.json({
      data: [
        { id: 8, name: "تهران" },
        { id: 4, name: "اصفهان" },
      ],
    }),
  ),
  http.post(`${ORIGIN}/api/location/cities`, async ({ request }) => {
    // The province id in the body picks the list. The three cities cover three shapes: 355 has
    // regions, 360 has an empty list, and 101 has no `regions` key at all.
    const { id } = (await request.json()) as { id: number };
    const cities: Record<number, unknown[]> = {
      8: [
        {
          id: 355,
          name: "تهران",
          regions: [
            { id: 1, name: "منطقه ۱", number: 1 },
            { id: 22, name: "منطقه ۲۲", number: 22 },
          ],
        },
        { id: 360, name: "ری", regions: [] },
      ],
      4: [{ id: 101, name: "کاشان" }],
    };
    // A province without an entry gets an empty list, not an error.
    return HttpResponse.json({ data: cities[id] ?? [] });
  }),
];

/**
 * `openForm` replaces both before each test, so a test must read them after it has run and never
 * keep them from an earlier one.
 */
let auth: FakeAuthRepository;
let navigator: StackNavigator;

/**
 * Brings the app to the state in which the registration page is normally opened: an owner known
 * from a code request, the page pushed over another one, and the provinces loaded. The auth side
 * runs on fakes, while the location side runs the real cubit, use cases and repository against the
 * mocked server.
 */
async function openForm(): Promise<void> {
  auth = new FakeAuthRepository();
  const { bloc: authBloc } = authBlocOn(auth, new FakeSession());
  // The flow that led here: a successful code request, then one that failed.
  auth.requestAnswers = [
    succeeded(new User({ fullname: "علی رضایی", fatherName: "حسن" })),
    failed(new ApiFailure("خطا", 422)),
  ];
  authBloc.add(new RequestCodeEvent("09121234567", "0012345678", "1370-5-9"));
  // Waiting here keeps the two requests in order, so the first takes the successful answer and the
  // second the failure. The failed one carries another mobile, national code and birth date, and
  // none of them may reach the form or the registration.
  await authBloc.settled();
  authBloc.add(new RequestCodeEvent("09350000000", "9999999999", "1380-1-1"));
  await authBloc.settled();

  const repository = new CommonRepositoryImpl(new CommonApiProvider(testHttpClient(), TEST_API));
  const location = new LocationCubit(new GetProvinces(repository), new GetCities(repository));
  // The registry looks holders up by their class, so each key must be the same class that is
  // listed in `types` below.
  const holders = new Map<unknown, unknown>([
    [AuthBloc, authBloc],
    [LocationCubit, location],
  ]);

  // The register page is pushed over `/start`, which makes two entries. A successful registration
  // must leave one, and that is how the tests see that the stack was replaced.
  navigator = new StackNavigator({
    routes: [
      { path: "/start", name: "start", builder: () => <p>start</p> },
      { path: "/register", name: "register", builder: () => <RegisterScreen /> },
      { path: "/account-not-verified", name: "account-not-verified", builder: () => <p>حساب در انتظار تأیید</p> },
    ],
    initialLocation: "/start",
    navigatorKey: NavigationService.navigatorKey,
  });
  render(
    <BlocRegistryProvider types={[AuthBloc, LocationCubit]} resolve={(type) => holders.get(type) as never}>
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
  act(() => void navigator.pushNamed("register"));
  // The provinces arrive from the server.
  await waitFor(() => expect(location.state.provincesStatus).toBeInstanceOf(SuccessStatus));
}

/**
 * A list button is named by its hint alone, or by the hint, a colon and the choice once one is
 * made. Matching only the start finds it in both states. The hint goes into the pattern unescaped,
 * so it must not contain regular expression characters.
 */
async function openList(hint: string): Promise<void> {
  const button = await screen.findByRole("button", { name: new RegExp(`^${hint.trim()}`) });
  fireEvent.click(button);
}

/**
 * Waits for the option as well as the button, because the cities arrive from the server only after
 * a province has been chosen.
 */
async function choose(hint: string, option: string): Promise<void> {
  await openList(hint);
  fireEvent.click(await screen.findByRole("option", { name: option }));
}

function pickerInput(source: "camera" | "gallery"): Promise<HTMLInputElement> {
  return waitFor(() => {
    const found = document.querySelector<HTMLInputElement>(`input[data-image-picker='${source}']`);
    // `waitFor` tries again as long as its callback throws, so this error is what makes it wait
    // for the input to appear.
    if (!found) throw new Error("picker not open");
    return found;
  });
}

/** Goes through the chooser sheet and the gallery, picking `name`. */
async function pickPicture(box: string, name = "image.jpg"): Promise<void> {
  // Both boxes have a chooser button with the same name, so the search has to stay inside one box.
  const section = screen.getByRole("region", { name: box });
  fireEvent.click(within(section).getByRole("button", { name: "انتخاب فایل" }));
  fireEvent.click(await screen.findByRole("button", { name: "گالری" }));
  const input = await pickerInput("gallery");
  // A script cannot assign a plain array to an input's `files`, so the property is redefined on
  // this one element before the change event is fired.
  Object.defineProperty(input, "files", { value: [new File(["raw"], name, { type: "image/jpeg" })] });
  fireEvent.change(input);
  // The preview appears only when the picture has been prepared, so a caller can press the
  // continue button straight after this.
  await within(section).findByRole("img", { name: box });
}

const CARD = "آپلود تصویر کارت ملی مدیر سوپرمارکت";
const LICENCE = "آپلود تصویر پروانه کسب سوپرمارکت";
const field = (hint: string) => screen.getByRole("textbox", { name: hint });
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
/**
 * Null means that no toast is shown; with several, the first in the document is read.
 */
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

/**
 * Fills every text field with a value that passes the form's rules. The spaces around some of them
 * are deliberate: they must be gone from what is sent but still be there in the fields.
 */
function fillDetails(): void {
  type("نام سوپر مارکت", "  سوپر ستاره  ");
  type("کد نقش سوپرمارکت", " 1234 ");
  type("شماره تلفن سوپرمارکت", "02112345678");
  type("متراژ سوپرمارکت", "120");
  type("نام نرم‌افزار سیستم سوپرمارکت (اختیاری)", " هلو ");
}

beforeAll(async () => {
  await PreferenceUtils.init();
});
beforeEach(async () => {
  // The handlers and the stubs must be in place before `openForm`, which already asks the server
  // for the provinces.
  server.use(...locationAnswers);
  // The picker's own click on its file input does nothing here; the tests supply the file and fire
  // the change event themselves.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  vi.spyOn(ImageCompressor, "compress").mockImplementation(async () => new Blob(["jpeg"], { type: "image/jpeg" }));
  // jsdom does not implement these two functions, so there is nothing to spy on and they are
  // assigned directly.
  URL.createObjectURL = vi.fn(() => "blob:preview");
  URL.revokeObjectURL = vi.fn();
  await openForm();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Toasts are removed by hand, since one left in the document would be what `toast()` reads in
  // the next test.
  document.querySelectorAll("[data-toast]").forEach((t) => {
    t.remove();
  });
});

describe("RegisterScreen, documents step", () => {
  it("shows the names of the code request, read-only", () => {
    expect(screen.getByLabelText("نام و نام خانوادگی").textContent).toBe("علی رضایی");
    expect(screen.getByLabelText("نام پدر").textContent).toBe("حسن");
  });

  it("with only the licence, shows only the national-card error and stays", async () => {
    await pickPicture(LICENCE);
    press("ثبت و ادامه");
    expect(screen.getByText("لطفا تصویر کارت ملی را آپلود کنید")).toBeTruthy();
    expect(screen.queryByText("لطفا تصویر پروانه کسب سوپرمارکت آپلود کنید")).toBeNull();
    // The step marker has not moved: `submitDocuments` returned at the missing card before it
    // could emit step 2.
    expect(screen.getByRole("listitem", { current: "step" }).textContent).toBe("مرحله اول");
  });

  it("a removed picture is asked for again at the next check", async () => {
    await pickPicture(CARD);
    // The chooser button went with the empty box: focus is on the picture's remove button.
    expect(document.activeElement).toBe(
      within(screen.getByRole("region", { name: CARD })).getByRole("button", { name: "حذف تصویر" }),
    );
    await pickPicture(LICENCE);
    fireEvent.click(within(screen.getByRole("region", { name: CARD })).getByRole("button", { name: "حذف تصویر" }));
    expect(
      within(screen.getByRole("region", { name: CARD })).getByRole("button", { name: "انتخاب فایل" }),
    ).toBeTruthy();
    // Removing a picture also resets the slot's `checked`, so the empty box stays silent until the
    // next press of the continue button.
    expect(screen.queryByText("لطفا تصویر کارت ملی را آپلود کنید")).toBeNull();
    press("ثبت و ادامه");
    expect(screen.getByText("لطفا تصویر کارت ملی را آپلود کنید")).toBeTruthy();
    expect(screen.getByText("مرحله اول").getAttribute("aria-current")).toBe("step");
  });

  it("keeps a box empty when the picture cannot be read", async () => {
    // Only the next compression gives null. The cubit then marks the slot as checked without a
    // picture, so the error appears although the continue button was never pressed.
    vi.mocked(ImageCompressor.compress).mockResolvedValueOnce(null);
    const section = screen.getByRole("region", { name: CARD });
    fireEvent.click(within(section).getByRole("button", { name: "انتخاب فایل" }));
    fireEvent.click(await screen.findByRole("button", { name: "دوربین" }));
    const input = await pickerInput("camera");
    // `pickPicture` cannot be used here, as it would wait for a preview that never comes.
    Object.defineProperty(input, "files", { value: [new File(["?"], "broken.jpg")] });
    fireEvent.change(input);
    await within(section).findByText("لطفا تصویر کارت ملی را آپلود کنید");
    expect(within(section).queryByRole("img", { name: CARD })).toBeNull();
  });
});

describe("RegisterScreen, details step", () => {
  // Runs after the outer `beforeEach`, so the form is already open; both pictures are needed to
  // get past the first step.
  beforeEach(async () => {
    await pickPicture(CARD);
    await pickPicture(LICENCE);
    press("ثبت و ادامه");
  });

  it("registers with the flow's owner, trimmed texts, the address and the prepared pictures", async () => {
    fillDetails();
    await choose("لطفا استان خود را انتخاب کنید", "تهران");
    await choose("شهر خود را انتخاب کنید", "تهران");
    await choose("منطقه‌ی فعالیت سوپرمارکت را انتخاب کنید", "منطقه ۲۲");
    press("ثبت نهایی");
    await waitFor(() => expect(auth.registrations).toHaveLength(1));
    const sent = auth.registrations[0]!;
    // The picture paths are blanked for this comparison because part of each is generated; they
    // are matched by pattern below.
    expect({ ...sent, nationalCardImage: "", businessLicenseImage: "" }).toEqual({
      mobile: "09121234567",
      fullname: "علی رضایی",
      fatherName: "حسن",
      nationalCode: "0012345678",
      birthDate: "1370-5-9",
      name: "سوپر ستاره",
      roleNumber: "1234",
      phone: "02112345678",
      area: "120",
      appName: "هلو",
      provinceId: 8,
      cityId: 355,
      regionId: 22,
      nationalCardImage: "",
      businessLicenseImage: "",
    });
    // Two camera shots both called image.jpg must stay two files.
    expect(sent.nationalCardImage).toMatch(/^tmp\/.*image\.jpg$/);
    expect(sent.businessLicenseImage).toMatch(/^tmp\/.*image\.jpg$/);
    expect(sent.nationalCardImage).not.toBe(sent.businessLicenseImage);
    await screen.findByText("حساب در انتظار تأیید");
    // One entry is left of the two, so neither the form nor the start page can be reached by going
    // back.
    expect(navigator.entries).toHaveLength(1);
    expect(isLoaderDialogShown()).toBe(false);
  });

  it("sends no region outside city 355", async () => {
    fillDetails();
    await choose("لطفا استان خود را انتخاب کنید", "تهران");
    await choose("شهر خود را انتخاب کنید", "ری");
    // The region list is offered for city 355 alone; with 360 it is not even shown, and
    // `registration` passes undefined for the region.
    expect(screen.queryByRole("button", { name: /^منطقه‌ی فعالیت/ })).toBeNull();
    press("ثبت نهایی");
    await waitFor(() => expect(auth.registrations).toHaveLength(1));
    expect([auth.registrations[0]!.cityId, auth.registrations[0]!.regionId]).toEqual([360, undefined]);
  });

  it("a new province resets the city and the region and loads its own cities", async () => {
    await choose("لطفا استان خود را انتخاب کنید", "تهران");
    await choose("شهر خود را انتخاب کنید", "تهران");
    await choose("منطقه‌ی فعالیت سوپرمارکت را انتخاب کنید", "منطقه ۱");
    // The longer hint includes the current choice, so this also checks that the button shows the
    // chosen province.
    await choose("لطفا استان خود را انتخاب کنید: تهران", "اصفهان");
    expect(screen.queryByRole("button", { name: /^منطقه‌ی فعالیت/ })).toBeNull();
    await openList("شهر خود را انتخاب کنید");
    // Exactly one option shows that the new province's cities replaced the earlier two instead of
    // being added to them.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["کاشان"]);
  });

  // Each row goes one choice further than the one before, and the message must name the first
  // choice still missing.
  it.each([
    ["no province", [], "لطفا استان را انتخاب کنید"],
    ["no city", [["لطفا استان خود را انتخاب کنید", "تهران"]], "لطفا شهر را انتخاب کنید"],
    [
      "city 355 without a region",
      [
        ["لطفا استان خود را انتخاب کنید", "تهران"],
        ["شهر خود را انتخاب کنید", "تهران"],
      ],
      "لطفا منطقه فعالیت خود را انتخاب کنید",
    ],
  ])("with %s, toasts and sends nothing", async (_, choices, message) => {
    // The text fields are valid here, so the form's own rules pass and the missing choice is the
    // only thing that can stop the sending.
    fillDetails();
    for (const [hint, option] of choices) await choose(hint!, option!);
    press("ثبت نهایی");
    expect(toast()).toBe(message);
    expect(auth.registrations).toEqual([]);
  });

  it("shows the field errors and sends nothing while a field fails", async () => {
    // Ten digits, one fewer than the valid number in `fillDetails`; the name is left empty, so two
    // fields fail at once.
    type("شماره تلفن سوپرمارکت", "0211234567");
    press("ثبت نهایی");
    expect(screen.getByText("نام سوپر مارکت را وارد کنید")).toBeTruthy();
    expect(screen.getByText("شماره تلفن سوپرمارکت نامعتبر است")).toBeTruthy();
    // No province is chosen either, yet no toast appears: the field rules stop the attempt before
    // the choices are checked.
    expect(toast()).toBeNull();
    expect(auth.registrations).toEqual([]);
  });

  it("going back to the documents and forward again keeps everything", async () => {
    fillDetails();
    await choose("لطفا استان خود را انتخاب کنید", "تهران");
    await choose("شهر خود را انتخاب کنید", "ری");
    press("بازگشت به مرحله اول");
    expect(screen.getByRole("img", { name: CARD })).toBeTruthy();
    expect(screen.getByRole("img", { name: LICENCE })).toBeTruthy();
    press("ثبت و ادامه");
    // The texts and choices live in the cubit, not in the step's widgets, so they outlast the
    // change of step. The spaces are still there because trimming happens only when the
    // registration is built.
    expect((field("نام سوپر مارکت") as HTMLInputElement).value).toBe("  سوپر ستاره  ");
    expect((field("متراژ سوپرمارکت") as HTMLInputElement).value).toBe("120");
    expect(screen.getByRole("button", { name: "لطفا استان خود را انتخاب کنید: تهران" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "شهر خود را انتخاب کنید: ری" })).toBeTruthy();
  });

  it("a refused registration toasts the coded message, closes the wait dialog and keeps the form", async () => {
    // The answer can be set this late because the fake reads it when the registration is sent; it
    // must come after `openForm`, which creates the fake.
    auth.registerAnswer = failed(new ApiFailure("کد نقش تکراری است", 422));
    fillDetails();
    await choose("لطفا استان خود را انتخاب کنید", "تهران");
    await choose("شهر خود را انتخاب کنید", "ری");
    press("ثبت نهایی");
    await waitFor(() => expect(toast()).toBe("422 Error: کد نقش تکراری است"));
    // The wait dialog has to close on failure as well, or it would cover the form that the user
    // needs to correct.
    expect(isLoaderDialogShown()).toBe(false);
    expect((field("کد نقش سوپرمارکت") as HTMLInputElement).value).toBe(" 1234 ");
  });
});
