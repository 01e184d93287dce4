/** The second line of the "Error!" notice for the first failing check, or null when all pass. */
export function checkPasswordChange(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  if (oldPassword === '') return 'Old Password is required';
  if (newPassword === '') return 'Password is required';
  if (newPassword.length < 6) return 'Password is required min length is 6.';
  if (confirmation === '') return 'Confirm Password is required';
  if (newPassword !== confirmation) return 'Password miss match';
  return null;
}
