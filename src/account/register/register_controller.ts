// State of the registration / password screen: the form's texts, the SMS countdown and the two
// submits. A press while the same request is still out sends nothing.
import { markRaw } from 'vue';
import { Controller } from '../../platform/service_registry';
import type { Result } from '../../network/result';
import { AccountApi } from '../account_api';
import { RequestGate } from '../request_gate';
import { RegisterModel } from './register_model';
import * as v from './register_validators';

export const COUNTDOWN_START = 60;

interface Cancellable {
  cancel(): void;
}

export class RegisterController extends Controller {
  private _downCounter = COUNTDOWN_START;
  private _enableSendCode = false;
  private _sendCodeComplete = false;
  private _model = new RegisterModel();
  private _visiblePassword = false;
  private _visibleRePassword = false;
  private _timer: Cancellable | undefined;
  private readonly _codeGate = new RequestGate();
  private readonly _submitGate = new RequestGate();

  override onInit(): void {
    this._downCounter = COUNTDOWN_START;
    this._enableSendCode = false;
    this._sendCodeComplete = false;
    this._visiblePassword = false;
    this._visibleRePassword = false;
    this._model = new RegisterModel();
  }

  /** The registration or password change is out: its button waits visibly. */
  get submitting(): boolean {
    return this._submitGate.pending;
  }

  /** The code request is out. */
  get sendingCode(): boolean {
    return this._codeGate.pending;
  }

  override onClose(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  get model(): RegisterModel {
    return this._model;
  }

  get downCounter(): number {
    return this._downCounter;
  }

  get visiblePassword(): boolean {
    return this._visiblePassword;
  }

  get visibleRePassword(): boolean {
    return this._visibleRePassword;
  }

  /** The send button works only for a valid number and while no countdown runs. */
  get sendCodeEnabled(): boolean {
    return this._enableSendCode && !this._sendCodeComplete;
  }

  get sendCodeLabel(): string {
    return this._sendCodeComplete ? `${this._downCounter}秒后重新获取` : '获取验证码';
  }

  setPhoneNumber(text: string): void {
    this._model.phoneNumber = text;
    this._enableSendCode = v.validatePhoneNumber(text) === undefined;
    this.update(['phoneNumber']);
  }

  setPhoneCode(text: string): void {
    this._model.code = text;
  }

  setRealName(text: string): void {
    this._model.realName = text;
  }

  setPassword(text: string): void {
    this._model.password = text;
  }

  /** The repeat is only compared, never kept. */
  setRePassword(_text: string): void {}

  validatePhoneNumber(text: string | undefined): string | undefined {
    return v.validatePhoneNumber(text);
  }

  validatePhoneCode(text: string | undefined): string | undefined {
    return v.validatePhoneCode(text);
  }

  validatePassword(text: string | undefined): string | undefined {
    return v.validatePassword(text);
  }

  validateRepeatPassword(text: string | undefined): string | undefined {
    return v.validateRepeatPassword(text, this._model.password);
  }

  reserveVisiblePassword(): void {
    this._visiblePassword = !this._visiblePassword;
    this.update(['password']);
  }

  reserveVisibleRePassword(): void {
    this._visibleRePassword = !this._visibleRePassword;
    this.update(['rePassword']);
  }

  async sendPhoneCode(): Promise<void> {
    const sending = this._codeGate.send(
      () => AccountApi.sendPhoneCode(this._model.phoneNumber),
      '发送验证码成功',
      () => {
        this._sendCodeComplete = true;
        this.startCountdown();
      },
    );
    // The send button is in its keyed section: it shows the wait, then the outcome.
    this.update(['phoneNumber']);
    await sending;
    this.update(['phoneNumber']);
  }

  register(onSuccess: () => void): Promise<void> {
    return this.submit(() => AccountApi.register(this._model), '用户注册成功,请返回登陆', onSuccess);
  }

  changePwd(onSuccess: () => void): Promise<void> {
    return this.submit(() => AccountApi.changePwd(this._model), '更改密码成功，请重新登录', onSuccess);
  }

  private submit(send: () => Promise<Result>, done: string, onSuccess: () => void): Promise<void> {
    return this._submitGate.send(send, done, () => {
      onSuccess();
      this._model = new RegisterModel();
      this.update();
    });
  }

  private startCountdown(): void {
    this._timer?.cancel();
    const id = setInterval(() => this.tick(), 1000);
    this._timer = markRaw({ cancel: () => clearInterval(id) });
  }

  private tick(): void {
    if (this._downCounter === 0) {
      this._downCounter = COUNTDOWN_START;
      this._timer?.cancel();
      this._timer = undefined;
      this._sendCodeComplete = false;
    } else {
      this._downCounter -= 1;
    }
    this.update(['phoneNumber']);
  }
}
