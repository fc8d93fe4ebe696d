// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppForm, FormController } from "./app_form";
import { CustomFormField } from "./custom_form_field";
import { TextEditingController } from "./text_editing_controller";

// Exercises the text field together with its form and its text controller. The first group mounts
// two fields under one FormController and follows when messages appear, when they go and where
// focus lands. The second group mounts fields without a form and checks what typing leaves in the
// controller and on screen. Text flows both ways: typing must reach the controller, and writing to
// the controller must reach the input.
afterEach(cleanup);

/**
 * Builds a validator that returns the message for blank text and null for a pass; trimming makes a
 * lone space count as blank.
 */
const required = (message: string) => (text: string) => (text.trim() === "" ? message : null);

function setup() {
  const form = new FormController();
  const name = new TextEditingController();
  // Two characters against a rule of exactly ten, so this field is invalid from the start.
  const code = new TextEditingController("12");
  render(
    <AppForm controller={form}>
      <CustomFormField controller={name} hint="نام" validator={required("نام را وارد کنید")} keyboardType="name" />
      <CustomFormField
        controller={code}
        hint="کد ملی"
        validator={(t) => (t.length === 10 ? null : "کد ملی ده رقم است")}
        keyboardType="number"
        maxLength={10}
      />
    </AppForm>,
  );
  return { form, name, code };
}

describe("CustomFormField in a form", () => {
  // Both fields already fail their validators here, so the missing messages show that validity is
  // not reported on mount.
  it("shows nothing before the user has touched it", () => {
    setup();
    expect(screen.queryByText("نام را وارد کنید")).toBeNull();
    expect(screen.queryByText("کد ملی ده رقم است")).toBeNull();
  });

  it("checks itself as the user types, and clears the message once valid", () => {
    const { name } = setup();
    const field = screen.getByRole("textbox", { name: "نام" });
    // A space is a real change from the empty text, so the change event fires, yet it still fails
    // the required check.
    fireEvent.change(field, { target: { value: " " } });
    expect(screen.getByText("نام را وارد کنید")).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
    fireEvent.change(field, { target: { value: "علی" } });
    expect(screen.queryByText("نام را وارد کنید")).toBeNull();
    expect(name.text).toBe("علی");
  });

  it("validate() shows every message at once, focuses the first failed field and answers false", () => {
    const { form } = setup();
    // Starts as true so that the false below can only come from validate().
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("نام را وارد کنید")).toBeTruthy();
    expect(screen.getByText("کد ملی ده رقم است")).toBeTruthy();
    // Both fields fail, and focus goes to the one that registered first, the name field, not to
    // the last one checked.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "نام" }));
  });

  it("validate() answers true when every field passes, reading the controllers' current text", () => {
    const { form, name, code } = setup();
    // The text is set on the controllers without touching the inputs, so the fields have to follow
    // their controllers. The ten characters satisfy the length rule.
    act(() => {
      name.text = "علی";
      code.text = "0012345678";
    });
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "کد ملی" }).value).toBe("0012345678");
    expect(form.validate()).toBe(true);
  });

  it("reset() hides the messages again", () => {
    const { form } = setup();
    act(() => void form.validate());
    // The name is still empty and would fail again, so the message goes because reset() hides it,
    // not because the field became valid.
    act(() => form.reset());
    expect(screen.queryByText("نام را وارد کنید")).toBeNull();
  });
});

describe("CustomFormField as the user types", () => {
  // The rows cover Persian digits, Arabic digits, and a mix in which the plus sign, the space and
  // the digits already Latin must pass through unchanged.
  it.each([
    ["number", "۰۰۱۲۳۴۵۶۷۸", "0012345678"],
    ["phone", "٠٩١٢٠٠٠٠٠٠١", "09120000001"],
    ["phone", "+۹۸ 912", "+98 912"],
  ] as const)("a %s field turns Persian and Arabic digits into Latin ones: %s", (keyboardType, typed, kept) => {
    const controller = new TextEditingController();
    render(<CustomFormField controller={controller} hint="شماره" keyboardType={keyboardType} />);
    const field = screen.getByRole("textbox", { name: "شماره" }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    // Checks the stored text and the visible one separately, since folding only one of them would
    // leave the two out of step.
    expect(controller.text).toBe(kept);
    expect(field.value).toBe(kept);
  });

  // Both fields have the same keyboard type, so `latinDigits` alone accounts for the different
  // results.
  it("keeps Persian digits in a text field, unless asked to fold them", () => {
    const name = new TextEditingController();
    const phone = new TextEditingController();
    render(
      <>
        <CustomFormField controller={name} hint="نام" keyboardType="text" />
        <CustomFormField controller={phone} hint="تلفن" keyboardType="text" latinDigits />
      </>,
    );
    fireEvent.change(screen.getByRole("textbox", { name: "نام" }), { target: { value: "سوپرمارکت ۲۴" } });
    fireEvent.change(screen.getByRole("textbox", { name: "تلفن" }), { target: { value: "۰۲۱۷۷" } });
    expect(name.text).toBe("سوپرمارکت ۲۴");
    expect(phone.text).toBe("02177");
  });

  it("keeps the hint on screen as the field's name once a value is typed", () => {
    const controller = new TextEditingController();
    render(<CustomFormField controller={controller} hint="کد نقش سوپرمارکت" keyboardType="number" />);
    const field = screen.getByRole("textbox", { name: "کد نقش سوپرمارکت" });
    const box = field.closest("[data-field-box]") as HTMLElement;
    const name = box.querySelector("[data-field-label]") as HTMLLabelElement;
    expect(name.textContent).toBe("کد نقش سوپرمارکت");
    // The label must point at the input's own id; that link is what ties the visible name to the
    // field.
    expect(name.htmlFor).toBe(field.id);
    fireEvent.change(field, { target: { value: "4455667788" } });
    expect(box.querySelector("[data-field-label]")?.textContent).toBe("کد نقش سوپرمارکت");
    // Matches part of the class name, so anything a CSS module adds around it does not matter.
    expect(box.className).toMatch(/filled/);
  });
});
