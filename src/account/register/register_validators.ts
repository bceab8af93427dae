// Checks of the registration form. Each returns the message to show, or undefined when the text
// passes; the first failing check wins.

const PHONE = /^\d{11}$/;
const CODE = /^\d{3,6}$/;
// Not digits only, not ASCII letters only, 6 to 50 of digits, letters and non-word characters.
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,50}$/;

export function validatePhoneNumber(text: string | undefined): string | undefined {
  if (!text) return '手机号码不能为空';
  if (!PHONE.test(text)) return '请输入正确的手机号码';
  return undefined;
}

export function validatePhoneCode(text: string | undefined): string | undefined {
  if (!text) return '手机验证码不能为空';
  if (!CODE.test(text)) return '请输入正确的手机验证码';
  return undefined;
}

export function validateRealName(text: string | undefined): string | undefined {
  return text ? undefined : '账户不能为空';
}

export function validatePassword(text: string | undefined): string | undefined {
  if (!text) return '密码不能为空';
  if (text.length < 6) return '密码最少为6位';
  if (!PASSWORD.test(text)) return '密码中必须包含大小字母、数字或者特殊字符';
  return undefined;
}

/** The repeat is checked against the password typed above it. */
export function validateRepeatPassword(repeat: string | undefined, password: string): string | undefined {
  if (!password) return '密码不能为空';
  if (!repeat) return '重复密码不能为空';
  if (repeat !== password) return '两次密码输入不一致';
  return undefined;
}
