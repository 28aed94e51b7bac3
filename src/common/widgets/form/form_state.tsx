import { action, makeObservable, observable } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';

/** Gives an error text, or undefined when the value is fine. */
export type Validator = () => string | undefined;

/**
 * What a form holds beyond its fields: the validators they register, and whether errors are
 * shown yet. A form shows no error until it is asked to validate, and then keeps showing them.
 */
export class FormState {
  showsErrors = false;
  private readonly validators = new Set<Validator>();

  constructor() {
    makeObservable(this, { showsErrors: observable, validate: action });
  }

  /** Adds a field's check; the returned function removes it again. */
  register(validator: Validator): () => void {
    this.validators.add(validator);
    return () => {
      this.validators.delete(validator);
    };
  }

  /** Runs every check and shows their errors from now on; true when all pass. */
  validate(): boolean {
    this.showsErrors = true;
    let valid = true;
    for (const validator of this.validators) {
      if (validator() !== undefined) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** The fields inside register with `form`. */
export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFormState(): FormState | undefined {
  return useContext(FormContext);
}
