/** What the merchant typed into the page's own copy of the sign-in form before the app took it over. */
export interface FirstFrameInput {
  phone: string;
  password: string;
  focused?: 'phone' | 'password';
}

let taken = false;

/**
 * Reads index.html's copy of the sign-in form (marked `data-first-frame`) once per page, before the app's first
 * drawing replaces it: null when there is none or it was read already, so a later visit to the screen starts empty.
 */
export function takeFirstFrameInput(): FirstFrameInput | null {
  if (taken) return null;
  taken = true;
  const form = document.querySelector('[data-first-frame] form');
  if (!(form instanceof HTMLFormElement)) return null;
  const text = (name: string) => {
    const field = form.elements.namedItem(name);
    return field instanceof HTMLInputElement ? field : null;
  };
  const phone = text('phone');
  const password = text('password');
  const active = document.activeElement;
  const focused = active !== null && active === phone ? 'phone' : active !== null && active === password ? 'password' : undefined;
  return { phone: phone?.value ?? '', password: password?.value ?? '', focused };
}
