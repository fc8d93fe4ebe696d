// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RegisterReadOnlyRow } from "./register_input_row";

// Queries on screen search the whole document, so each test's tree is removed; an output left by
// one test could break the other's check that no status role exists.
afterEach(cleanup);

describe("RegisterReadOnlyRow", () => {
  it("shows its label in the hint's place when the server gave no text, so the row is never an empty box", () => {
    render(<RegisterReadOnlyRow icon="assets/vectors/person.svg" label="نام پدر" text="" />);
    expect(screen.getByText("نام پدر")).toBeTruthy();
    // An output element has the implicit role "status", so finding none shows that the empty text
    // took the hint branch.
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("keeps the label as a small name above a given text", () => {
    const { container } = render(<RegisterReadOnlyRow icon="assets/vectors/person.svg" label="نام پدر" text="حسن" />);
    expect(screen.getByLabelText("نام پدر").textContent).toBe("حسن");
    // textContent also counts the aria-hidden name, so this checks that the label comes first and
    // appears once.
    expect(container.textContent).toBe("نام پدرحسن");
  });
});
