/** What the registration / password form sends; every text starts empty. */
export class RegisterModel {
  realName = '';
  password = '';
  phoneNumber = '';
  code = '';
}
