/** Puts a `FormController` around the fields below it. */
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { FormController, Validator } from './formController';

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}): React.JSX.Element {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * A field's part in the surrounding form: the message its validator gave at the last validation,
 * and `edited`, which takes the message away as soon as the field's new text is valid (a new
 * message waits for the next validation). `read` answers the field's current text.
 */
export function useFormField(
  validator: Validator | undefined,
  read: () => string,
): { message: string | undefined; edited: (text: string) => void } {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>();
  const latest = React.useRef({ validator, read });
  useEffect(() => {
    latest.current = { validator, read };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const result = latest.current.validator?.(latest.current.read()) ?? undefined;
        setMessage(result);
        return result === undefined;
      },
      reset() {
        setMessage(undefined);
      },
    });
  }, [form]);
  const edited = (text: string) => {
    if (message !== undefined && (validator?.(text) ?? undefined) === undefined) setMessage(undefined);
  };
  return { message, edited };
}
