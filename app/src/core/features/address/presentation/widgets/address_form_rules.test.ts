/*
 * Pins down two contracts of the address form: which texts each field's rule accepts, and how
 * valid values become the event given to the bloc. A rule is a pure function from text to an error
 * message or undefined, so its cases run from a table, while the event cases share one set of
 * untidy values.
 */
import { describe, expect, it } from "vitest";
import { CreateAddressEvent, UpdateAddressEvent } from "../bloc/address_event";
import { addressRules, composeEvent } from "./address_form_rules";

describe("address form rules", () => {
  // Lengths count after trimming: " ع " has three characters but only one that matters, so it
  // fails the minimum of two.
  it.each([
    ["name", "ع", "لطفا نام و نام خانوادگی گیرنده را وارد کنید"],
    ["name", " ع ", "لطفا نام و نام خانوادگی گیرنده را وارد کنید"],
    ["name", "رضا", undefined],
    ["mobile", "0912345678", "لطفا شماره تماس را وارد کنید"],
    ["mobile", "09123456789", undefined],
    ["mobile", "۰۹۱۲۳۴۵۶۷۸۹", undefined],
    ["mobile", "٠٩١٢٣٤٥٦٧٨٩", undefined],
    ["address", "و", "لطفا آدرس را وارد کنید"],
    ["address", "ونک", undefined],
    ["plate", "", "لطفا پلاک را وارد کنید"],
    ["plate", "  ", "لطفا پلاک را وارد کنید"],
    ["plate", "12", undefined],
    ["unit", "", "لطفا واحد را وارد کنید"],
    ["unit", "3", undefined],
  ] as const)("%s %j → %s", (field, text, message) => {
    expect(addressRules[field](text)).toBe(message);
  });
});

describe("composeEvent", () => {
  const values = {
    kind: "office",
    name: "  رضا رضایی ",
    mobile: " ۰۹۱۲۰۰۰۰۰۰۱ ",
    address: " ونک، ملاصدرا ",
    plate: " 12 ",
    unit: "3 ",
  };

  it("sends a new address trimmed, with Western digits and the point as shortest texts", () => {
    const event = composeEvent(values, { lat: 35.7575, lng: 51.338 });
    expect(event).toBeInstanceOf(CreateAddressEvent);
    // Spreading compares the event's own fields only; its class is checked separately above.
    expect({ ...event }).toEqual({
      type: "office",
      name: "رضا رضایی",
      mobile: "09120000001",
      address: "ونک، ملاصدرا",
      plate: "12",
      unit: "3",
      latitude: "35.7575",
      longitude: "51.338",
    });
  });

  it("sends an edit as an update of that id", () => {
    // The third argument alone turns the same values into an update.
    const event = composeEvent(values, { lat: 35.7, lng: 51.4 }, 17);
    expect(event).toBeInstanceOf(UpdateAddressEvent);
    expect((event as UpdateAddressEvent).id).toBe(17);
  });
});
