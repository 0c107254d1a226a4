/**
 * The state of the sign-in form and of the password-recovery view stacked over it: the two fields with
 * their focus, the e-mail rule and the button state, the line under the e-mail field, the loading flag
 * of a sign-in, which of form and recovery view is shown, the recovery page's loading flag and whether
 * the back gesture may leave the screen. The sign-in screen and the recovery view share one instance
 * through the bloc cache.
 */
import type { Observable } from 'rxjs';
import { Application } from '../../app/application';
import type { AuthenticationUseCase } from '../../domain/useCases/authenticationUseCase';
import { ErrorCodes, ErrorTexts, KarvoError, type Authentication, type AuthenticationRequest } from '../../models';
import { BroadcastStream, LatestStream, SingleListenerStream } from '../base/streams';
import { FocusNode } from '../base/focusNode';
import { TextEditingController } from '../base/textEditingController';
import type { Bloc } from '../provider/bloc';

/** The message key of an e-mail text that is not an address. */
export const EMAIL_ERROR_KEY = 'emailerror';

/** Texts of this many characters or fewer are not judged yet. */
export const EMAIL_CHECK_MIN_LENGTH = 8;

const EMAIL_PATTERN = /^[a-zA-Z0-9_+-]+([.][a-zA-Z0-9_+-]+)*@[a-zA-Z0-9_+-]+([.][a-zA-Z0-9_+-]+)*\.[a-zA-Z0-9+_-]{1,}$/;

export class LoginBloc implements Bloc {
  static readonly blocKey = 'LoginBloc';

  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** The e-mail field is the active one. */
  isFocuseEmail = false;
  /** The password field is the active one. */
  isFocusePassword = false;

  private readonly focused = new BroadcastStream<boolean>();
  private readonly loadingState = new LatestStream<boolean>();
  private readonly buttonEnable = new LatestStream<boolean>();
  private readonly messageAlertState = new LatestStream<string>();
  /** Which of form and recovery view is shown: kept until its one listener comes, refuses a second. */
  private readonly forgotPassword = new SingleListenerStream<boolean>();
  private readonly recoveryLoading = new BroadcastStream<boolean>();
  private readonly canReturnBack = new BroadcastStream<boolean>();
  private loadingNow = false;

  constructor(readonly authenticationUseCase: AuthenticationUseCase) {
    const rules = () => this.validationsRules();
    this.passwordController.addListener(rules);
    this.emailController.addListener(rules);
  }

  /** One of the two fields is being edited (no replay). */
  get isFocused(): Observable<boolean> {
    return this.focused.stream;
  }

  /** A sign-in is under way (replays the latest). */
  get loading(): Observable<boolean> {
    return this.loadingState.stream;
  }

  /** Whether a sign-in is under way now. */
  get isLoading(): boolean {
    return this.loadingNow;
  }

  /** The sign-in button is enabled (replays the latest). */
  get isButtonEnable(): Observable<boolean> {
    return this.buttonEnable.stream;
  }

  /** The message key under the e-mail field; the empty text means none (replays the latest). */
  get messageAlert(): Observable<string> {
    return this.messageAlertState.stream;
  }

  /**
   * True: the sign-in form is in front; false: the recovery view is shown. A single-listener stream:
   * it keeps its values until it is listened to, and a second listener is refused.
   */
  get isLoginstreamController(): Observable<boolean> {
    return this.forgotPassword.stream;
  }

  /** The recovery page is loading. */
  get loadingStreamController(): Observable<boolean> {
    return this.recoveryLoading.stream;
  }

  /** The system back gesture may leave the sign-in screen. */
  get canReturnBackStreamController(): Observable<boolean> {
    return this.canReturnBack.stream;
  }

  /** The e-mail rule and the button state, run on every change of either text. */
  validationsRules(): void {
    this.checkLoginButtonState();
    const email = this.emailController.text;
    if (email.length === 0) this.messageAlertState.add('');
    if (email.length <= EMAIL_CHECK_MIN_LENGTH) return;
    this.messageAlertState.add(this.isValidEmail(email) ? '' : EMAIL_ERROR_KEY);
  }

  /** Judged with every blank removed. */
  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text.replace(/ /g, ''));
  }

  checkLoginButtonState(): void {
    this.buttonEnable.add(this.emailController.text.length > 0 && this.passwordController.text.length > 0);
  }

  unFocus(): void {
    this.passwordFocusNode.unfocus();
    this.emailFocusNode.unfocus();
    this.isFocuseEmail = false;
    this.isFocusePassword = false;
    this.focused.add(false);
  }

  activeFocus(isfocusEmail: boolean | null | undefined, isfocusPassword: boolean | null | undefined, isFocused: boolean): void {
    this.focused.add(isFocused);
    this.onSubmittedEmail(isfocusPassword, { focusNodeEmail: isfocusEmail });
  }

  /** Marks the e-mail field active when `focusNodeEmail` is given, then the password field when `first` is: presence decides, not the value. */
  onSubmittedEmail(first: unknown, options: { focusNodeEmail?: unknown } = {}): void {
    if (options.focusNodeEmail != null) {
      this.isFocuseEmail = true;
      this.isFocusePassword = false;
    }
    if (first != null) {
      this.isFocusePassword = true;
      this.isFocuseEmail = false;
    }
  }

  updateForgotPassword(value: boolean): void {
    this.forgotPassword.add(value);
  }

  updateLoadingStream(value: boolean): void {
    this.recoveryLoading.add(value);
  }

  updateCanReturnBackStreamController(value: boolean): void {
    this.canReturnBack.add(value);
  }

  updateMessageAlert(key: string): void {
    this.messageAlertState.add(key);
  }

  /** Fetches ahead what the sign-in will need, so that the browser opens right after the tap. */
  prepareSignIn(request: AuthenticationRequest): void {
    this.authenticationUseCase.prepareSignIn(request);
  }

  /** Signs in and stores the credentials; `loading` is true while it runs. */
  async login(request: AuthenticationRequest): Promise<Authentication | null> {
    this.setLoading(true);
    try {
      return await this.authenticationUseCase.login(request);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Starts a sign-in and returns at once. With an access token in the answer it becomes the current
   * token and `onSuccess` runs; an answer without one is a failed sign-in and goes to `onError` as the
   * general sign-in error. A failure of the sign-in, or of `onSuccess`, goes to `onError`.
   */
  loginWithEmailPassword(onSuccess: () => void, onError: (error: unknown) => void, request: AuthenticationRequest): void {
    void this.login(request)
      .then((authentication) => {
        const token = authentication?.accessToken;
        if (!token) throw new KarvoError(ErrorCodes.error, ErrorTexts.loginErrorTitle, ErrorTexts.loginError);
        Application().token = token;
        onSuccess();
      })
      .catch((error: unknown) => onError(error));
  }

  dispose(): void {
    this.loadingState.close();
    this.forgotPassword.close();
    this.recoveryLoading.close();
  }

  private setLoading(value: boolean): void {
    this.loadingNow = value;
    this.loadingState.add(value);
  }
}
