import { FULL_NAME, isValidEmail, isValidMobile } from './validators';

/**
 * The message for a text field left with `text`, or '' when it passes or
 * `validationType` asks for no check.
 */
export function validationMessage(
  validationType: string | undefined,
  text: string,
  placeholder = '',
): string {
  switch (validationType) {
    case 'text':
      if (text === '') return 'Please fill input';
      return FULL_NAME.test(text) ? '' : 'Please Enter Valid Name';
    case 'email':
      if (text === '') return `Please Enter ${placeholder}`;
      return isValidEmail(text) ? '' : `Please Enter Valid ${placeholder}`;
    case 'mobile':
      if (text === '') return `Please Enter ${placeholder}`;
      return isValidMobile(text) ? '' : `Please Enter Valid ${placeholder}`;
    default:
      return '';
  }
}
