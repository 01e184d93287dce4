export interface Notice {
  text1: string;
  text2?: string;
}

/** The first failing sign-in check, or null when the form may be sent. */
export function checkLogin(mobile: string, password: string): Notice | null {
  if (mobile === '' || password === '') return { text1: 'Login Error !', text2: 'Please fill Login details' };
  if (mobile.length !== 10) {
    return { text1: 'Mobile Number Error !', text2: 'Please Enter Mobile Minimum Length 10' };
  }
  if (password.length < 6) {
    return { text1: 'Password Error !', text2: 'Please Enter Password Minimum Length 6' };
  }
  return null;
}

/** Registration only asks that nothing is left empty; the server decides the rest. */
export function checkSignUp(name: string, mobile: string, password: string): Notice | null {
  if (mobile === '' || password === '' || name === '') {
    return { text1: 'Signup Error!', text2: 'Please fill Signup details' };
  }
  return null;
}
