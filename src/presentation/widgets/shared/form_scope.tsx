import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** A field's part in its form: run its check and show the outcome. */
type FieldCheck = () => boolean;

/** What a form's owner holds: `validate()` checks every field of the form and shows their errors. */
export class FormController {
  private readonly checks = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** True when every field passes; every field shows its own error either way. */
  validate(): boolean {
    let isValid = true;
    for (const check of [...this.checks]) if (!check()) isValid = false;
    return isValid;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

export function FormScope({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers `check` with the enclosing form, when there is one. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form?.register(() => latest.current()), [form]);
}
