export type AuthFailure =
  | { readonly type: 'emailAlreadyInUse' }
  | { readonly type: 'weakPassword' }
  | { readonly type: 'invalidEmailOrPassword' }
  | { readonly type: 'invalidEmail' }
  | { readonly type: 'timeout' }
  | { readonly type: 'unexpected'; readonly message: string };

export const AuthFailure = {
  emailAlreadyInUse: (): AuthFailure => Object.freeze({ type: 'emailAlreadyInUse' }),
  weakPassword: (): AuthFailure => Object.freeze({ type: 'weakPassword' }),
  invalidEmailOrPassword: (): AuthFailure => Object.freeze({ type: 'invalidEmailOrPassword' }),
  invalidEmail: (): AuthFailure => Object.freeze({ type: 'invalidEmail' }),
  timeout: (): AuthFailure => Object.freeze({ type: 'timeout' }),
  unexpected: (message: string): AuthFailure => Object.freeze({ type: 'unexpected', message }),
};
