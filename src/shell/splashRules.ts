/** Where a start leads once the status is known. */
export function splashDestination(phone: string | null): 'SignUp' | 'Drawers' {
  return phone === null || phone === '' ? 'SignUp' : 'Drawers';
}
