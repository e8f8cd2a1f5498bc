/** The in-memory session: lost when the app closes, unlike the stored "api_token". */
export const session = {
  /** Sent as "api_token" by the v3 requests made after sign-in. */
  apiToken: '',
  /** The device's push token, sent as "device_id" at sign-in and registration. */
  fcmToken: '',
};
