import { createContext, type FormEvent, type ReactNode, useContext, useRef } from "react";

/** What a field gives its form: run my validator, show the result, say if I passed. */
export interface FormFieldHandle {
  validate(): boolean;
  reset(): void;
  focus(): void;
}

/**
 * The handle a screen keeps for its form (a form key): `validate()` checks
 * every field at once, shows each message under its field, moves focus to
 * the first field that failed and answers whether all passed.
 */
export class FormController {
  private readonly fields: FormFieldHandle[] = [];

  /** Fields register in the order they mount, which is the order on screen. */
  register(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const at = this.fields.indexOf(field);
      if (at >= 0) this.fields.splice(at, 1);
    };
  }

  validate(): boolean {
    // Every field runs, so every message shows, not only the first.
    const results = this.fields.map((field) => field.validate());
    const firstFailed = results.indexOf(false);
    if (firstFailed >= 0) this.fields[firstFailed].focus();
    return firstFailed < 0;
  }

  /** Hides every message until the fields are touched or validated again. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export function useFormController(): FormController {
  const ref = useRef<FormController | null>(null);
  ref.current ??= new FormController();
  return ref.current;
}

const FormContext = createContext<FormController | null>(null);

/** The form a field belongs to, if any. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

/**
 * Groups fields under one controller. The Enter key in a field calls
 * `onSubmit` (the browser's own submission and its bubbles are switched off).
 */
export function AppForm(props: {
  controller: FormController;
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}) {
  const { controller, onSubmit, className, children } = props;
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        className={className}
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
