// The API server's scheme and host, a build setting. Empty means the page's own origin
// (the dev server proxies /api and /public to the local API).
const configuredBase = ((import.meta.env.VITE_API_BASE_URL as string | undefined) ?? '').replace(/\/+$/, '');

/**
 * Every path needs its leading slash: the getters made by withEndpoints put base and path together
 * directly, without join. The spelling is sent as it stands, so altering a segment alters the
 * address requested.
 */
const v3Paths = {
  sendOtp: '/api/v3/sendOTP',
  verifyOtp: '/api/v3/verifyOTP',
  loginOtp: '/api/v3/loginOTP',
  loginUser: '/api/v3/login',
  registerUser: '/api/v3/register',
  getState: '/api/v3/getstateslist',
  getDistrict: '/api/v3/getdistrictlist',
  getConstituency: '/api/v3/getmpconstituencylist',
  getAssembly: '/api/v3/getmlaassemblylist',
  getAllFeeds: '/api/v3/getallfeeds',
  posterLike: '/api/v3/eventliketype',
  getPosterComment: '/api/v3/geteventbyid',
  deleteFeed: '/api/v3/deletefeed',
  postComment: '/api/v3/addeventcomment',
  deleteEventComment: '/api/v3/deleteeventfeedcomment',
  createPost: '/api/v3/createfeed',
  unreadNotificationCount: '/api/v3/unread-notification-count',
  notificationList: '/api/v3/notificationlist',
  markAsReadNotify: '/api/v3/mark-as-read',
  deleteSingleNotification: '/api/v3/delete-single-notification',
  readAllNotification: '/api/v3/read-all-notifications',
  deleteAllNotification: '/api/v3/delete-notifications',
  getMeetingList: '/api/v3/meeting-list',
  getMeetingDetail: '/api/v3/meeting-detail',
  addMeetingParticipant: '/api/v3/add-participants',
  updateMeetingParticipants: '/api/v3/update-meeting-partipants',
  markMeetingAttendance: '/api/v3/mark-attandance',
  meetingReview: '/api/v3/meeting-review',
  getMeetingReport: '/api/v3/meeting-report',
  getUserPerformance: '/api/v3/getuserperformance',
  getAllPoster: '/api/v3/getallposter',
  getPoliticalProfile: '/api/v3/poltical-profile',
  createPosterProfile: '/api/v3/create-poltical-profile',
  deletePoliticalProfile: '/api/v3/delete-poltical-profile',
  changePoliticalStatus: '/api/v3/change-status-poltical-profile',
  getAllLeaders: '/api/v3/leaders',
  getPartySymbols: '/api/v3/symbols',
  getContent: '/api/v3/get-content',
  shareContent: '/api/v3/add-content-share-see',
  getNewsLetter: '/api/v3/get-news-letter',
  getAllComplaints: '/api/v3/getallcomplaint',
  createComplaint: '/api/v3/createcomplaint',
  deleteComplaintt: '/api/v3/delete-complaint',
  getMlaAndCategoryList: '/api/v3/getmlaandcategorylist',
  getProfile: '/api/v3/profile',
  updateProfile: '/api/v3/updateprofile',
  getMemberId: '/api/v3/idcard',
  getMlaList: '/api/v3/getmlalist',
  followMLA: '/api/v3/followmla',
} as const;

const slipPaths = {
  slipSave: '/api/business/save-incoming-query',
  getOutgoing: '/api/business/my-requests',
  getIncoming: '/api/business/received-requests',
  requestStatus: '/api/business/request-status-change',
} as const;

/**
 * Keeps the key names but widens each value to string, since what is read is the base plus the
 * path and no longer the literal path.
 */
type Endpoints<T> = { readonly [K in keyof T]: string };

interface Table {
  readonly baseUrl: string;
  /** A full URL on the same server, for paths outside the tables. */
  url(path: string): string;
}

/**
 * Adds one read-only property per path to the table it was given and returns that same object, not
 * a copy. With an empty base, sendOtp reads as "/api/v3/sendOTP".
 */
function withEndpoints<B extends Table, T extends Record<string, string>>(table: B, paths: T): B & Endpoints<T> {
  for (const [name, path] of Object.entries(paths)) {
    // The address is put together on each read, from the table's current baseUrl. A path keyed
    // "baseUrl" would replace the base with a getter that calls itself without end, so keys must
    // not clash with the table's own members. Without enumerable, the endpoints would be missing
    // from Object.keys.
    Object.defineProperty(table, name, { get: () => table.baseUrl + path, enumerable: true });
  }
  // The cast is needed because the compiler does not follow properties added through
  // defineProperty.
  return table as B & Endpoints<T>;
}

/**
 * Accepts a path with or without its leading slash: on an empty base, "api/x" and "/api/x" both
 * give "/api/x". The configured base has lost its trailing slashes, so no double slash arises
 * there.
 */
function join(base: string, path: string): string {
  return base + (path.startsWith('/') ? path : `/${path}`);
}

/** The v3 API's endpoints, each the base URL followed by its path. */
export const AppUrl = withEndpoints(
  {
    baseUrl: configuredBase,
    url(path: string): string {
      // Naming AppUrl inside its own initializer works because this body runs only when called,
      // after the constant is set; withEndpoints must therefore not call url while building the
      // table. Using the name instead of "this" lets the function be passed around on its own.
      return join(AppUrl.baseUrl, path);
    },
    /** Prefix of poster image file names. */
    get BASE_POSTER_URL(): string {
      // Ends in a slash, so a file name is appended as it is.
      return `${configuredBase}/public/uploads/poster/`;
    },
  },
  v3Paths,
);

/** The referral slip endpoints. */
export const ApiUrl = withEndpoints(
  {
    baseUrl: configuredBase,
    url(path: string): string {
      return join(ApiUrl.baseUrl, path);
    },
  },
  slipPaths,
);
