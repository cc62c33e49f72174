/** The origin that serves the app: none on the phone, where links go to the company's website instead. */
export function appOrigin(): string | null {
  return null;
}
