/** Every key the app keeps in the preferences store; the stored format is fixed here. */
export const PrefKeys = {
  // texts
  apiToken: 'api_token',
  userId: 'user_id',
  userName: 'user_name',
  usermail: 'usermail',
  role: 'role',
  roleName: 'role_name',
  mlaAssemblyId: 'mlaAssemblyId',
  mpConstituencyId: 'mpConstituencyId',
  // reals
  fontSizeName: 'font_size_name',
  fontSizeDesignation: 'font_size_designation',
  // boolean
  themeStatus: 'THEMESTATUS',
  // matrimony chat: texts "true" / "false"
  chat1: 'chat1',
  chat2: 'chat2',
  /** Prefix of the matrimony chat's unread flags (booleans); see `unreadKey`. */
  unreadPrefix: 'unread_',
  /** Prefix of the newest message time seen in each matrimony conversation (text, ms); see `seenKey`. */
  seenPrefix: 'seen_',
} as const;

/** The unread flag of one matrimony conversation. */
export function unreadKey(senderProfileId: string, receiverProfileId: string): string {
  return `${PrefKeys.unreadPrefix}${senderProfileId}_${receiverProfileId}`;
}

/** The newest message time this device has shown of one matrimony conversation, as its own side sees it. */
export function seenKey(ownProfileId: string, peerProfileId: string): string {
  return `${PrefKeys.seenPrefix}${ownProfileId}_${peerProfileId}`;
}

export const DEFAULT_FONT_SIZE_NAME = 20;
export const DEFAULT_FONT_SIZE_DESIGNATION = 14;
