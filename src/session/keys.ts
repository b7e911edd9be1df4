/** Keys of the secure key store: the sign-in e-mail, its password and the device key. */
export const EMAIL_KEY = 'ov_email';
export const PASSWORD_KEY = 'ov_pw';
export const DEVICE_KEY_KEY = 'ov_device_key';
