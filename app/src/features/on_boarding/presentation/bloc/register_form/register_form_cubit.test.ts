/*
 * Exercises the registration form over a real location cubit, with an in-memory place list and a
 * picture preparer that merely copies the file. The first group follows a picture from the pick to
 * its prepared file and checks that the file is deleted when it is no longer wanted. The second
 * group starts with both pictures in place and follows the choice of province, city and region up
 * to the event that registration sends. Loading runs on real time here, so tests poll with
 * `vi.waitFor` where a change arrives later.
 */
import { describe, expect, it, vi } from "vitest";
import { City } from "../../../../../core/common/entities/city";
import { Province } from "../../../../../core/common/entities/province";
import { Region } from "../../../../../core/common/entities/region";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../core/errors/outcome";
import { CommonRepository } from "../../../../../core/features/common/domain/repositories/common_repository";
import { GetCities } from "../../../../../core/features/common/domain/usecases/get_cities";
import { GetProvinces } from "../../../../../core/features/common/domain/usecases/get_provinces";
import { LocationCubit } from "../../../../../core/features/common/presentation/bloc/location/location_cubit";
import { TitleValueItem } from "../../../../../core/params/title_value_item";
import { type LocalFile, TemporaryDirectory } from "../../../../../platform/device/files";
import {
  BUSINESS_LICENSE_ERROR,
  NATIONAL_CARD_ERROR,
  PROVINCE_PLACEHOLDER,
} from "../../widgets/register/register_form_rules";
import { RegisterUserEvent } from "../auth/auth_event";
import { type PicturePreparer, RegisterFormCubit } from "./register_form_cubit";

/**
 * Stands in for the server's place lists. Province 8 has two cities, one with regions and one
 * without, which covers both cases of the region rule; province 4 has no city list.
 */
class Places extends CommonRepository {
  provinces: Outcome<Province[]> = succeeded([new Province(8, "تهران"), new Province(4, "اصفهان")]);
  cities = new Map<number, Outcome<City[]>>([
    [
      8,
      succeeded([
        new City(355, "تهران", [new Region(1, "منطقه ۱", 1), new Region(22, "منطقه ۲۲", 22)]),
        new City(360, "ری", []),
      ]),
    ],
  ]);
  /**
   * Records the province ids in the order they were asked for, so a test can detect a repeated
   * request.
   */
  asked: number[] = [];
  async getProvinces() {
    return this.provinces;
  }
  async getCities(id: number) {
    this.asked.push(id);
    // An unknown province is answered with a failed outcome, not an exception.
    return this.cities.get(id) ?? failed(new ApiFailure("no such province", 404));
  }
}

/** A prepared picture is a new file in the temporary directory, as the real pipeline writes one. */
const prepareByCopy: PicturePreparer = async (picked) =>
  TemporaryDirectory.write(`prepared-${picked.path.split("/").pop()}`, picked.blob);

/**
 * Writes the raw file a picker would hand over. `prepareByCopy` takes the last part of its path,
 * so "card-1.jpg" becomes a second file whose name ends in "prepared-card-1.jpg".
 */
const picked = (name: string): LocalFile => TemporaryDirectory.write(name, new Blob(["raw"], { type: "image/jpeg" }));

/**
 * The form and the test share one location cubit, so a test can load lists behind the form's back.
 * A test that needs a slow or failing conversion passes its own preparer.
 */
function setup(prepare: PicturePreparer = prepareByCopy) {
  const places = new Places();
  const location = new LocationCubit(new GetProvinces(places), new GetCities(places));
  const form = new RegisterFormCubit(location, { fullName: "علی رضایی", fatherName: "حسن" }, prepare);
  return { places, location, form };
}

/**
 * Title first, then the value. Place ids travel as text here, "8" for province 8, and become
 * numbers only in the registration event.
 */
const item = (title: string, value: string) => new TitleValueItem(title, value);

describe("RegisterFormCubit: documents", () => {
  it("starts on the documents with the flow's names and no messages", () => {
    const { form } = setup();
    expect([form.state.step, form.state.fullName, form.state.fatherName]).toEqual([1, "علی رضایی", "حسن"]);
    expect(form.state.documentError("nationalCard")).toBeNull();
  });

  it("marks a box busy while its picture is prepared, then keeps the prepared picture", async () => {
    // A gate that keeps the preparer waiting until the test opens it; without it the busy state
    // could pass before anyone looks.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { form } = setup(async (p) => {
      await held;
      return prepareByCopy(p);
    });
    // Not awaited yet, because the promise ends only after the gate opens and the test must look
    // at the box before that.
    const preparing = form.pictureChosen("nationalCard", Promise.resolve(picked("card-1.jpg")));
    await vi.waitFor(() => expect(form.state.nationalCard.busy).toBe(true));
    release();
    await preparing;
    expect(form.state.nationalCard).toMatchObject({ busy: false, checked: true });
    expect(form.state.nationalCard.picture?.path).toMatch(/prepared-card-1\.jpg$/);
    // The other box must stay untouched, since each document has its own state.
    expect(form.state.businessLicense.picture).toBeNull();
  });

  // A preparer can fail in two ways, by returning null or by throwing, and both must leave the box
  // in the same state.
  it.each([
    ["cannot be read", async () => null],
    [
      "breaks the converter",
      async () => {
        // The error must not escape `pictureChosen`: the test awaits that call, and a rejection
        // would fail it.
        throw new Error("bad heic");
      },
    ],
  ] as [string, PicturePreparer][])("keeps no picture that %s, and says the box is empty", async (_, prepare) => {
    const { form } = setup(prepare);
    await form.pictureChosen("businessLicense", Promise.resolve(picked("licence.heic")));
    // `checked` is true although no picture was kept, and that is what lets the message appear for
    // the empty box.
    expect(form.state.businessLicense).toMatchObject({ picture: null, busy: false, checked: true });
    expect(form.state.documentError("businessLicense")).toBe(BUSINESS_LICENSE_ERROR);
  });

  it("ignores a cancelled pick", async () => {
    const { form } = setup();
    const before = form.state;
    await form.pictureChosen("nationalCard", Promise.resolve(null));
    // Compared by identity: a cancelled pick must publish nothing at all, not even an equal copy
    // of the state.
    expect(form.state).toBe(before);
  });

  it("drops a picture still being prepared when the page goes, and its prepared file with it", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The test keeps its own reference to the prepared file, as the closed form is not expected to
    // show it.
    let written: LocalFile | null = null;
    const { form } = setup(async (p) => {
      await held;
      written = await prepareByCopy(p);
      return written;
    });
    const preparing = form.pictureChosen("nationalCard", Promise.resolve(picked("card-2.jpg")));
    await vi.waitFor(() => expect(form.state.nationalCard.busy).toBe(true));
    // The order matters: the form closes while the preparer waits, so the file is written only
    // afterwards. No open page is left to delete it, and the form has to do so when the preparer
    // returns.
    form.close();
    release();
    await preparing;
    expect(TemporaryDirectory.read(written!.path)).toBeUndefined();
  });

  it("removing a picture deletes its prepared file and hides the message again", async () => {
    const { form } = setup();
    await form.pictureChosen("nationalCard", Promise.resolve(picked("card-3.jpg")));
    // The path is read before the removal, because the box holds no picture afterwards.
    const path = form.state.nationalCard.picture!.path;
    form.removePicture("nationalCard");
    expect(TemporaryDirectory.read(path)).toBeUndefined();
    // `checked` goes back to false, so the box is empty without an error, as on a fresh form.
    expect(form.state.nationalCard).toMatchObject({ picture: null, checked: false });
    expect(form.state.documentError("nationalCard")).toBeNull();
  });

  it("goes on to step 2 only with both pictures, naming one missing picture at a time", async () => {
    const { form } = setup();
    // With both boxes empty, only the national card is named; the licence message has to wait
    // until the card is there.
    expect(form.submitDocuments()).toBe(false);
    expect([form.state.documentError("nationalCard"), form.state.documentError("businessLicense")]).toEqual([
      NATIONAL_CARD_ERROR,
      null,
    ]);
    await form.pictureChosen("nationalCard", Promise.resolve(picked("card-4.jpg")));
    expect(form.submitDocuments()).toBe(false);
    expect(form.state.documentError("businessLicense")).toBe(BUSINESS_LICENSE_ERROR);
    await form.pictureChosen("businessLicense", Promise.resolve(picked("licence-4.jpg")));
    expect(form.submitDocuments()).toBe(true);
    expect(form.state.step).toBe(2);
    // Going back changes the step but keeps the pictures, so they need not be picked again.
    form.backToDocuments();
    expect(form.state.step).toBe(1);
    expect(form.state.nationalCard.picture).not.toBeNull();
  });
});

describe("RegisterFormCubit: address and registration", () => {
  // Brings a form past the documents with both pictures prepared, and returns the place list and
  // location cubit with it.
  async function onStep2() {
    const made = setup();
    await made.form.pictureChosen("nationalCard", Promise.resolve(picked("card.jpg")));
    await made.form.pictureChosen("businessLicense", Promise.resolve(picked("licence.jpg")));
    made.form.submitDocuments();
    return made;
  }

  it("offers the placeholders until the server's lists arrive, then those lists", async () => {
    const { form, places } = await onStep2();
    expect(form.state.provinces).toBe(PROVINCE_PLACEHOLDER);
    await form.loadProvinces();
    expect(form.state.provinces).toEqual([item("تهران", "8"), item("اصفهان", "4")]);
    form.chooseProvince(item("تهران", "8"));
    // Choosing a province returns before its cities are there, so the test polls until both cities
    // of province 8 have arrived.
    await vi.waitFor(() => expect(form.state.cities).toHaveLength(2));
    // Loading the provinces and choosing one must together cause a single city request.
    expect(places.asked).toEqual([8]);
  });

  it("a new province clears the city and region; the region city offers its regions", async () => {
    const { form } = await onStep2();
    await form.loadProvinces();
    form.chooseProvince(item("تهران", "8"));
    await vi.waitFor(() => expect(form.state.cities).toHaveLength(2));
    form.chooseCity(item("تهران", "355"));
    expect(form.state.regions).toEqual([item("منطقه ۱", "1"), item("منطقه ۲۲", "22")]);
    form.chooseRegion(item("منطقه ۲۲", "22"));
    // Checked straight after the choice, with no wait: the old city and region must go at once,
    // not when a new city list arrives. Otherwise city 355 could be sent with province 4.
    form.chooseProvince(item("اصفهان", "4"));
    expect([form.state.province.value, form.state.city.isEmpty, form.state.region.isEmpty]).toEqual(["4", true, true]);
  });

  // Each row adds one choice to the row before and expects the message for the next missing one:
  // province, then city, then region. The region is demanded because city 355 has regions.
  it.each([
    [[], "لطفا استان را انتخاب کنید"],
    [["province"], "لطفا شهر را انتخاب کنید"],
    [["province", "regionCity"], "لطفا منطقه فعالیت خود را انتخاب کنید"],
  ])("names the first missing choice (%j chosen)", async (chosen, problem) => {
    const { form } = await onStep2();
    await form.loadProvinces();
    if (chosen.includes("province")) form.chooseProvince(item("تهران", "8"));
    if (chosen.includes("regionCity")) form.chooseCity(item("تهران", "355"));
    expect(form.registration()).toEqual({ problem });
  });

  it("builds the registration from the trimmed texts, the choices and the prepared pictures", async () => {
    const { form } = await onStep2();
    await form.loadProvinces();
    form.name.text = "  سوپر ستاره ";
    form.roleNumber.text = " 1234 ";
    form.phone.text = "02112345678";
    form.area.text = "120";
    form.appName.text = " هلو ";
    form.chooseProvince(item("تهران", "8"));
    await vi.waitFor(() => expect(form.state.cities).toHaveLength(2));
    form.chooseCity(item("تهران", "355"));
    form.chooseRegion(item("منطقه ۲۲", "22"));
    // `registration` returns either an event or a `{ problem }` object, so the cast holds only
    // because the next line checks the class.
    const sent = form.registration() as RegisterUserEvent;
    expect(sent).toBeInstanceOf(RegisterUserEvent);
    // Copying the event into a plain object lets all ten values be compared at once, with ids as
    // numbers: the chosen "355" is sent as 355.
    expect({ ...sent }).toEqual({
      name: "سوپر ستاره",
      roleNumber: "1234",
      phone: "02112345678",
      area: "120",
      appName: "هلو",
      provinceId: 8,
      cityId: 355,
      regionId: 22,
      nationalCardImage: form.state.nationalCard.picture!.path,
      businessLicenseImage: form.state.businessLicense.picture!.path,
    });
    // Another city has no regions: the region chosen before is not sent.
    form.chooseCity(item("ری", "360"));
    // City 360 has no regions, so the registration is complete without one, and the 22 chosen for
    // the other city must not go along with it.
    expect((form.registration() as RegisterUserEvent).regionId).toBeUndefined();
  });

  it("stops following the location lists once closed", async () => {
    const { form, location } = await onStep2();
    await form.loadProvinces();
    form.close();
    const before = form.state;
    // The location cubit outlives the form, and loading through it directly must no longer reach
    // the closed form. The identity check below would catch even an equal copy of the state.
    await location.getProvinces();
    expect(form.state).toBe(before);
  });
});
