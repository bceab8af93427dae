import { describe, expect, it } from 'vitest';
import {
  validatePassword,
  validatePhoneCode,
  validatePhoneNumber,
  validateRealName,
  validateRepeatPassword,
} from './register_validators';

const checks = { validatePhoneNumber, validatePhoneCode, validateRealName, validatePassword };

describe('registration validators', () => {
  it.each([
    ['validatePhoneNumber', undefined, '手机号码不能为空'],
    ['validatePhoneNumber', '', '手机号码不能为空'],
    ['validatePhoneNumber', '1380000000', '请输入正确的手机号码'],
    ['validatePhoneNumber', '1380000000a', '请输入正确的手机号码'],
    ['validatePhoneNumber', '138000000012', '请输入正确的手机号码'],
    ['validatePhoneNumber', '１３８００００００１２', '请输入正确的手机号码'],
    ['validatePhoneNumber', '13800000001', undefined],
    ['validatePhoneCode', '', '手机验证码不能为空'],
    ['validatePhoneCode', '12', '请输入正确的手机验证码'],
    ['validatePhoneCode', '1234567', '请输入正确的手机验证码'],
    ['validatePhoneCode', '12a', '请输入正确的手机验证码'],
    ['validatePhoneCode', '123', undefined],
    ['validatePhoneCode', '123456', undefined],
    ['validateRealName', '', '账户不能为空'],
    ['validateRealName', '张三', undefined],
    ['validatePassword', undefined, '密码不能为空'],
    ['validatePassword', '12345', '密码最少为6位'],
    ['validatePassword', '123456', '密码中必须包含大小字母、数字或者特殊字符'],
    ['validatePassword', 'abcdef', '密码中必须包含大小字母、数字或者特殊字符'],
    ['validatePassword', 'abc_123', '密码中必须包含大小字母、数字或者特殊字符'],
    ['validatePassword', 'a1'.repeat(25) + 'b', '密码中必须包含大小字母、数字或者特殊字符'],
    ['validatePassword', 'a1'.repeat(25), undefined],
    ['validatePassword', 'abc123', undefined],
    ['validatePassword', 'abc!@#', undefined],
    ['validatePassword', '钻探1234', undefined],
  ] as const)('%s(%o) → %o', (name, text, expected) => {
    expect(checks[name](text)).toBe(expected);
  });

  it.each([
    ['anything', '', '密码不能为空'],
    ['', '', '密码不能为空'],
    ['', 'abc123', '重复密码不能为空'],
    ['abc124', 'abc123', '两次密码输入不一致'],
    ['abc123', 'abc123', undefined],
  ])('repeat %o against password %o → %o', (repeat, password, expected) => {
    expect(validateRepeatPassword(repeat, password)).toBe(expected);
  });
});
