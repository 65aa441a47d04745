/*
 * Answers the staff routes: sign-in and sign-out, attendance, employee details and the app
 * version. `handleStaff` finds the route in `ROUTES` and runs its handler on the shared state.
 * Signing in creates a session whose token later calls send in the `ST` header, or in the path for
 * the session check and sign-out. Two reply shapes are used, so a lost session is reported through
 * `refusal` in enveloped calls and through `flat` in the others, with the same status.
 */
import { WORK_LOCATIONS } from './content';
import type { Answer, RequestContext } from './http';
import { envelope, flat, isRecord, methodNotAllowed, notFound, parseJsonBody, refusal } from './http';
import type { Point, Session, StaffAccount, WorkLocation } from './model';
import { portraitPng } from './png';
import type { BackendState } from './state';
import { atDayOffset, hourMinute, isoLocal, monthDayYear, slashDate, startOfDay, weekdayAr } from './time';

// The staff service: sessions, device tokens, attendance, employee information and the
// app's latest version.

/** The status by which the app recognises a session that is no longer valid. */
export const SESSION_INVALID = 102;
const SESSION_INVALID_MESSAGE = 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى';
/**
 * Used for an unknown user and a wrong password alike, so the reply does not tell which of the two
 * was wrong.
 */
const WRONG_CREDENTIALS = 'اسم المستخدم أو كلمة المرور غير صحيحة';
const APP_ID = 'zulapp';

type Handler = (ctx: RequestContext, state: BackendState) => Answer;

type Account = { session: Session; account: StaffAccount };

/**
 * Needs both a live session and an account that still exists for its user name; if either is
 * missing, the caller is treated as signed out.
 */
function sessionOf(ctx: RequestContext, state: BackendState): Account | undefined {
  const session = state.liveSession(ctx.header('st'));
  const account = session ? state.account(session.username) : undefined;
  return session && account ? { session, account } : undefined;
}

/** Envelope calls bound to the session of the "ST" header. */
function withSession(run: (ctx: RequestContext, state: BackendState, who: Account) => Answer): Handler {
  return (ctx, state) => {
    const who = sessionOf(ctx, state);
    return who ? run(ctx, state, who) : refusal(SESSION_INVALID, SESSION_INVALID_MESSAGE);
  };
}

/**
 * Makes any JSON value comparable as text: 12 becomes "12", null becomes "null", and a missing
 * field becomes the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined ? '' : String(value);
}

/**
 * The token comes from the path, not from `ST`: "/cspapi/login/abc" has the segments "cspapi",
 * "login" and "abc", so it is at index 2.
 */
const checkSession: Handler = (ctx, state) => {
  const token = ctx.segments[2] ?? '';
  const session = state.liveSession(token);
  if (!session) return refusal(SESSION_INVALID, SESSION_INVALID_MESSAGE);
  return envelope({ userName: session.username, expireOn: isoLocal(session.expiresAt) });
};

/**
 * The app is checked before the credentials, so an unregistered app gets status 3 even with a
 * correct password. On success the reply carries the full name as its message and the session
 * token as its additional information.
 */
const login: Handler = (ctx, state) => {
  const body = parseJsonBody(ctx.body);
  if (!isRecord(body)) return flat(1, WRONG_CREDENTIALS);
  if (text(body.App) !== APP_ID) return flat(3, 'التطبيق غير مسجل لدى الخدمة');
  const account = state.account(text(body.Username));
  if (!account || account.password !== text(body.Password)) return flat(1, WRONG_CREDENTIALS);
  const session = state.createSession(account);
  return flat(0, account.fullName, session.token);
};

const logout: Handler = (ctx, state) => {
  // `delete` reports whether the token was there, so signing out twice gives status 0 and then 1.
  const token = ctx.segments[2] ?? '';
  // An expired session can still be ended: the start-up signs out exactly those.
  if (!state.sessions.delete(token)) return flat(1, 'الجلسة غير موجودة');
  return flat(0, 'تم تسجيل الخروج بنجاح');
};

const saveDeviceToken: Handler = (ctx, state) => {
  const body = parseJsonBody(ctx.body);
  if (!isRecord(body)) return flat(1, 'بيانات غير صحيحة');
  if (text(body.App) !== APP_ID) return flat(3, 'التطبيق غير مسجل لدى الخدمة');
  const account = state.account(text(body.Username));
  if (!account) return flat(1, 'المستخدم غير موجود');
  if (account.refuseDeviceToken) return flat(2, 'هذا الحساب مرتبط بجهاز آخر، يرجى التواصل مع الدعم الفني');
  const token = text(body.DeviceToken);
  if (token === '') return flat(1, 'رمز الجهاز غير صالح');
  // Keyed by user name, so a new token replaces the account's earlier one.
  state.deviceTokens.set(account.username, token);
  return flat(0, 'تم تسجيل الجهاز بنجاح');
};

const weeklyLog = withSession((ctx, state, { account }) => {
  const daysText = ctx.query('days');
  // Accepts digits alone and limits the result to 1 to 60: "0" gives 1, "400" gives 60, and "-3"
  // or a missing value gives 7.
  const days = daysText !== undefined && /^\d+$/.test(daysText) ? Math.min(Math.max(Number(daysText), 1), 60) : 7;
  // Today counts as one of the days, so 7 days start at midnight six days ago.
  const from = atDayOffset(startOfDay(Date.now()), -(days - 1), 0, 0);
  const entries = (state.attendance.get(account.username) ?? [])
    .filter((at) => at >= from)
    .sort((a, b) => a - b)
    .map((at) => `${weekdayAr(at)} ${monthDayYear(at)} ${hourMinute(at)}`);
  return envelope(entries);
});

/**
 * Checks the session itself instead of using `withSession`, because this call must refuse in the
 * flat shape.
 */
const lastAttendance: Handler = (ctx, state) => {
  const who = sessionOf(ctx, state);
  if (!who) return flat(SESSION_INVALID, SESSION_INVALID_MESSAGE);
  const records = state.attendance.get(who.account.username) ?? [];
  // Without this check `Math.max` of no values would give -Infinity, which is not a time that can
  // be formatted.
  if (records.length === 0) return flat(1, 'لا توجد بصمة حضور سابقة');
  const last = Math.max(...records);
  return flat(0, 'success', `${slashDate(last)} ${hourMinute(last)}`);
};

/**
 * The result follows the order of `WORK_LOCATIONS`, not that of the account's ids.
 */
function locationsOf(account: StaffAccount): WorkLocation[] {
  return WORK_LOCATIONS.filter((l) => account.locationIds.includes(l.id));
}

/** Even-odd ray casting in the (latitude, longitude) plane; a point on an edge is inside. */
export function insidePolygon(p: Point, polygon: readonly Point[]): boolean {
  // Counts the edges met on the way towards higher latitudes; an odd count means inside. In a
  // square from 0 to 10 on both axes, the point (5, 5) meets just the edge at latitude 10 and is
  // inside, while (12, 5) meets none and is outside. An empty polygon contains nothing.
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    // Exactly one end must lie beyond the point's longitude, so a corner shared by two edges is
    // not counted twice. It also skips edges of constant longitude, for which the division below
    // would be by zero.
    if ((a.longitude > p.longitude) !== (b.longitude > p.longitude)) {
      const lat = a.latitude + ((p.longitude - a.longitude) * (b.latitude - a.latitude)) / (b.longitude - a.longitude);
      if (lat === p.latitude) return true;
      if (lat > p.latitude) inside = !inside;
    }
  }
  return inside;
}

const recordAttendance: Handler = (ctx, state) => {
  const who = sessionOf(ctx, state);
  if (!who) return flat(SESSION_INVALID, SESSION_INVALID_MESSAGE);
  const body = parseJsonBody(ctx.body);
  // Coordinates must be JSON numbers; numeric text is refused, not converted.
  if (!isRecord(body) || typeof body.Latitude !== 'number' || typeof body.Longitude !== 'number') {
    return flat(1, 'بيانات الموقع غير صحيحة');
  }
  const position = { latitude: body.Latitude, longitude: body.Longitude };
  // A request that names a `locationID` is checked against the polygon of that place. One without
  // it is accepted by the building's name alone.
  if ('locationID' in body) {
    // Searches just the places assigned to this employee, and compares as text so that 3 and "3"
    // both match.
    const location = locationsOf(who.account).find((l) => String(l.id) === text(body.locationID));
    if (!location) return flat(2, 'موقع العمل غير معروف لهذا الموظف');
    if (!insidePolygon(position, location.points)) return flat(3, 'الموقع خارج نطاق العمل');
  } else if (body.Location !== 'ZUL BUILDING') {
    // The building's own position is a setting of the app, so only its name is checked.
    return flat(2, 'موقع العمل غير معروف لهذا الموظف');
  }
  // Read once, so the stored record and both texts in the reply show the same moment.
  const now = Date.now();
  const records = state.attendance.get(who.account.username) ?? [];
  records.push(now);
  // Needed for an employee's first record, when the array was created here and is not yet in the
  // map.
  state.attendance.set(who.account.username, records);
  return flat(0, `تم تسجيل البصمة بنجاح الساعة ${hourMinute(now)}`, `${slashDate(now)} ${hourMinute(now)}`);
};

const employeeInfo = withSession((ctx, _state, { account }) =>
  envelope({
    employeeNo: account.employeeNo,
    fullName: account.fullName,
    fullNameEn: account.fullNameEn,
    jobName: account.jobName,
    jobNameEn: account.jobNameEn,
    qrURL: `${ctx.origin}/pages/employee-card?id=${account.employeeNo}`,
  }),
);

/**
 * Base64 portraits by user name, kept for the life of the process. They need no clearing when the
 * state is reset, because `portraitPng` derives the picture from the name alone.
 */
const portraits = new Map<string, string>();

const employeePicture = withSession((_ctx, _state, { account }) => {
  let picture = portraits.get(account.username);
  if (picture === undefined) {
    picture = portraitPng(account.username).toString('base64');
    portraits.set(account.username, picture);
  }
  return envelope({ picture });
});

const lastVersion: Handler = (ctx, state) => {
  if (ctx.query('app') !== APP_ID) return refusal(1, 'Unknown application');
  const os = ctx.query('os');
  if (os !== 'ios' && os !== 'android') return refusal(1, 'Unknown platform');
  // The version is read from the state on each request, so a change there shows in the next reply.
  return envelope({ app: APP_ID, os, version: state.version.version, mustupdate: state.version.mustupdate });
};

/**
 * `withParam` means that exactly one more segment follows `path`, such as the session token.
 */
type Route = { method: string; path: readonly string[]; withParam: boolean; handler: Handler };

// Paths are matched with their exact case: the app addresses "/login/" for the session check
// and "/Login" for the sign-in and sign-out.
const ROUTES: readonly Route[] = [
  { method: 'GET', path: ['login'], withParam: true, handler: checkSession },
  { method: 'POST', path: ['Login'], withParam: false, handler: login },
  { method: 'DELETE', path: ['Login'], withParam: true, handler: logout },
  { method: 'PUT', path: ['DeviceToken', 'SaveDT'], withParam: false, handler: saveDeviceToken },
  { method: 'GET', path: ['Attendance', 'GetAttendance'], withParam: false, handler: weeklyLog },
  { method: 'GET', path: ['Attendance', 'GetLastAttendance'], withParam: false, handler: lastAttendance },
  { method: 'GET', path: ['Attendance', 'GetLocations'], withParam: false, handler: withSession((_c, _s, w) => envelope(locationsOf(w.account))) },
  { method: 'POST', path: ['Attendance', 'RecordAttendance'], withParam: false, handler: recordAttendance },
  { method: 'GET', path: ['Attendance', 'EmpInfo'], withParam: false, handler: employeeInfo },
  { method: 'GET', path: ['Attendance', 'EmpPic'], withParam: false, handler: employeePicture },
  { method: 'GET', path: ['Apps', 'GetLastVersion'], withParam: false, handler: lastVersion },
];

/** Routes below "/cspapi"; `rest` are the segments after it. */
export function handleStaff(ctx: RequestContext, state: BackendState, rest: readonly string[]): Answer {
  // Matched by path first and by method afterwards, so a wrong method can be told from an unknown
  // path. DELETE "/cspapi/Login/abc" reaches `logout`; DELETE "/cspapi/Login" matches just the
  // sign-in path and gives 405; "/cspapi/LOGIN" matches nothing and gives 404.
  const matching = ROUTES.filter(
    (r) =>
      rest.length === r.path.length + (r.withParam ? 1 : 0) &&
      r.path.every((segment, i) => rest[i] === segment),
  );
  if (matching.length === 0) return notFound();
  const route = matching.find((r) => r.method === ctx.method);
  return route ? route.handler(ctx, state) : methodNotAllowed();
}
