/*
 * Keeps the fans' accounts in the store and serves registration, login, phone verification,
 * profile changes and a simulated Vipps login. The phone number is the login name: registration
 * leaves an account unverified, and password login answers 854 until an SMS code has confirmed it.
 * Codes are limited per code and per phone within a sliding hour. The Vipps path runs from a
 * state, through the page that authorises it, to a one-time code that is exchanged for a login or
 * a new account. Business errors travel in the body through fail, while handlers wrapped by
 * withUser run only for an identified, existing user.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../context';
import { fail, ok } from '../envelope';
import { fixture, own } from '../store';
import { HAND_BACK_SCRIPT } from './handBack';
import { requireUser, tokens } from '../auth';
import { uploadedPictureAddress } from './upload';

interface StoredUser {
  id: number;
  username: string;
  name_first: string;
  name_last: string;
  phone: string;
  email: string;
  /** The SHA-256 digest that the app sends, lowercase hex. */
  password: string;
  /**
   * Read at password login only; it turns true through the SMS check and false again when the
   * phone number changes.
   */
  verified: boolean;
  zip_code: string;
  dob: string;
  id_gender: number;
  pin_code: string;
  id_country: number;
  is_reader: boolean;
  photourl: string;
  /**
   * Keyed by consent id. A missing key and null both mean undecided, which differs from a false
   * answer.
   */
  consents: Record<string, boolean | null>;
  pushToken?: string | null;
}

interface ConsentDef {
  id: number;
  categoryId: number;
  /**
   * Requires a decision at registration, not a yes; missingRequired accepts false too.
   */
  action_required: boolean;
  content: Record<string, string>;
}

interface UsersFixture {
  users: StoredUser[];
  consents: ConsentDef[];
  countries: Array<{ id_country: number; country: string }>;
}

interface UsersData extends UsersFixture {
  /**
   * Starts one above the highest fixture id and only grows, so the id of a deleted account is not
   * given out again: with 103 as the highest, the first new account gets 104.
   */
  nextId: number;
  /** Pending SMS codes by phone number. */
  sms: Record<string, { code: string; userId: number; attempts: number }>;
  /** When codes were sent to a phone and when codes for it were refused, within the last hour. */
  smsHistory: Record<string, { sent: number[]; refused: number[] }>;
  /** Vipps logins started (by state) and authorised (by code). */
  vippsStates: Record<string, { authorised: boolean }>;
  /**
   * The state stored beside the phone must match the one sent at the finish.
   */
  vippsCodes: Record<string, { phone: string; state: string }>;
}

/** Limits of the SMS verification per phone number, within a sliding hour. */
const SMS_WINDOW_MS = 60 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 5;
/**
 * Ten misses among 10,000 possible codes leave a guesser about one chance in a thousand per
 * window.
 */
const MAX_WRONG_PER_WINDOW = 10;

/** The demo edition's link scheme: the stand-in's Vipps page sends the fan back there. */
const APP_SCHEME = 'no.tnddemo.fanapp';

/**
 * Uppercase hex fails, as the stored digests are compared letter for letter.
 */
const isDigest = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{64}$/.test(v);
const isPhone = (v: unknown): v is string => typeof v === 'string' && /^\d{8}$/.test(v);
const isEmail = (v: unknown): v is string => typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
/**
 * Turns any input into text, with null and undefined as an empty string, so trim and comparisons
 * cannot fail on a missing field.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * A missing or non-object body becomes an empty object, and each route's own checks then refuse
 * the absent fields.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  return (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
}

export const users: Area = (s) => {
  const data = s.store.slice<UsersData>('users', () => {
    const f = fixture<UsersFixture>('users');
    return {
      ...f,
      nextId: Math.max(...f.users.map((u) => u.id)) + 1,
      sms: {},
      smsHistory: {},
      vippsStates: {},
      vippsCodes: {},
    };
  });
  const byPhone = (phone: unknown) => data().users.find((u) => u.phone === str(phone));
  const byId = (id: unknown) => data().users.find((u) => u.id === Number(id));

  // Joins the consent definitions of a category with the user's answers. Without a user, as before
  // registration, each value is null.
  const consentRecords = (u: StoredUser | undefined, categoryId = 1) =>
    data()
      .consents.filter((c) => c.categoryId === categoryId)
      .map((c) => ({
        id: c.id,
        content: c.content,
        action_required: c.action_required,
        value: u && String(c.id) in u.consents ? (u.consents[String(c.id)] ?? null) : null,
      }));

  const saveConsents = (u: StoredUser, list: unknown) => {
    // A request without a list leaves the stored answers as they are.
    if (!Array.isArray(list)) return;
    for (const item of list as Array<{ id?: unknown; value?: unknown }>) {
      // Ids that are not among the defined consents are skipped, so they cannot pile up in the
      // account.
      if (!data().consents.some((c) => c.id === Number(item?.id))) continue;
      const v = item.value;
      // Only real booleans count as answers; a text such as "true" is stored as undecided.
      u.consents[String(item.id)] = v === true || v === false ? v : null;
    }
  };

  /** Any required consent of category 1 left undecided in an answer list. */
  const missingRequired = (list: unknown): boolean => {
    // Keyed by number so that ids sent as text match too; if an id occurs twice, the last value
    // counts.
    const given = new Map<number, unknown>();
    if (Array.isArray(list))
      for (const i of list as Array<{ id?: unknown; value?: unknown }>) given.set(Number(i?.id), i?.value);
    // With consent 1 required, a value of false passes while null or a missing entry does not.
    return data().consents.some((c) => c.categoryId === 1 && c.action_required && typeof given.get(c.id) !== 'boolean');
  };

  // Lists the fields to send one by one, which keeps the password digest, the verified flag and
  // the push token out of the answer. A new field on StoredUser does not show up until it is added
  // here.
  const profile = (u: StoredUser) => ({
    id: u.id,
    username: u.username,
    name_first: u.name_first,
    name_last: u.name_last,
    phone: u.phone,
    email: u.email,
    zip_code: u.zip_code,
    dob: u.dob,
    id_gender: u.id_gender,
    pin_code: u.pin_code,
    id_country: u.id_country,
    country: data().countries.find((c) => c.id_country === u.id_country)?.country ?? '',
    consents: consentRecords(u),
    photourl: u.photourl,
    is_reader: u.is_reader,
  });

  // Issues a token on every call, so it belongs after the checks that allow the login.
  const loginAnswer = (u: StoredUser) => ({
    userToken: tokens.issue(u.id),
    userId: u.id,
    username: u.username,
    isReader: u.is_reader,
  });

  s.app.post('/appAPI/users/login', async (req) => {
    const b = body(req);
    // The field is called email, but it carries the phone number.
    const u = byPhone(b.email);
    // An unknown phone and a wrong password give the same answer, so it does not tell which of
    // them was wrong.
    if (!u || !isDigest(b.password) || u.password !== b.password) {
      return fail('Feil telefonnummer eller passord.');
    }
    // Comes after the password check, so that the 854 and the user id go only to someone who knows
    // the password.
    if (!u.verified) return fail('Telefonnummeret er ikke bekreftet ennå.', 854, { userId: u.id });
    return ok(loginAnswer(u));
  });

  s.app.post('/appAPI/users/createUser', async (req) => {
    const b = body(req);
    if (!str(b.username).trim()) return fail('Kallenavn mangler.');
    if (!isPhone(b.recoveryPhone)) return fail('Ugyldig telefonnummer.');
    if (!isEmail(b.recoveryEmail)) return fail('Ugyldig e-postadresse.');
    if (!isDigest(b.password)) return fail('Ugyldig passord.');
    // Only the year is asked for, written as the first of January: 1990-01-01 passes, 1990-05-17
    // does not.
    if (b.dateOfBirth !== undefined && !/^\d{4}-01-01$/.test(str(b.dateOfBirth))) return fail('Ugyldig fødselsår.');
    if (missingRequired(b.consents)) return fail('Du må ta stilling til alle påkrevde samtykker.');
    // Login finds an account by phone alone, so two accounts must not share one.
    if (byPhone(b.recoveryPhone)) return fail('Dette telefonnummeret er allerede registrert.');
    // Built only after all checks have passed, so a refused registration uses up no id.
    const u: StoredUser = {
      id: data().nextId++,
      username: str(b.username).trim(),
      name_first: '',
      name_last: '',
      phone: str(b.recoveryPhone),
      email: str(b.recoveryEmail),
      password: str(b.password),
      verified: false,
      zip_code: str(b.zipcode),
      dob: str(b.dateOfBirth),
      id_gender: b.genderId === '1' || b.genderId === '2' ? Number(b.genderId) : 0,
      pin_code: '',
      id_country: 47,
      is_reader: false,
      photourl: '',
      consents: {},
    };
    // The answers are filtered through the definitions before the account joins the list.
    saveConsents(u, b.consents);
    data().users.push(u);
    s.log(`new account ${u.id} for phone ${u.phone}`);
    return ok({ userId: u.id });
  });

  s.app.post('/appAPI/users/resetPassword', async (req) => {
    const u = byPhone(body(req).userEmail);
    if (!u) return fail('Fant ingen bruker med det telefonnummeret.');
    s.log(`SMS to ${u.phone}: a link for choosing a new password`);
    return ok();
  });

  // A four-digit code is guessed in a few thousand tries: a phone gets a few codes an
  // hour, and a budget of wrong codes that holds across them, after which it waits.
  const history = (phone: string) => {
    const cut = Date.now() - SMS_WINDOW_MS;
    const h = own(data().smsHistory, phone) ?? { sent: [], refused: [] };
    h.sent = h.sent.filter((t) => t > cut);
    h.refused = h.refused.filter((t) => t > cut);
    data().smsHistory[phone] = h;
    return h;
  };
  const TOO_MANY = 'For mange forsøk med dette telefonnummeret. Prøv igjen senere.';

  s.app.post('/appAPI/users/startPhoneVerification', async (req) => {
    const b = body(req);
    const u = byId(b.userId);
    // The phone must belong to the named user; otherwise a code could be requested for a number
    // with no tie to that account.
    if (!u || u.phone !== str(b.phoneNumber)) return fail('Ukjent bruker eller telefonnummer.');
    const h = history(u.phone);
    // Either limit blocks a new code. Spending all three guesses on each code hits the miss limit
    // first: 3 codes use 9, and the fourth uses the tenth.
    if (h.sent.length >= MAX_CODES_PER_WINDOW || h.refused.length >= MAX_WRONG_PER_WINDOW) return fail(TOO_MANY);
    h.sent.push(Date.now());
    // The upper bound is exclusive, so the range is 0 to 9999, and padding turns 42 into 0042.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // A new code replaces the old one and resets its attempts, but not the misses in the history;
    // that is what makes the budget hold across codes.
    data().sms[u.phone] = { code, userId: u.id, attempts: 0 };
    // The stand-in sends no SMS: the developer reads the code here or through the control endpoint.
    s.log(`SMS to ${u.phone}: verification code ${code}`);
    return ok();
  });

  s.app.post('/appAPI/users/checkPhoneVerification', async (req) => {
    const b = body(req);
    const phone = str(b.phoneNumber);
    const pending = own(data().sms, phone);
    // The code counts only for the user who asked for it. The 855 tells the client to request a
    // new one.
    if (!pending || pending.userId !== Number(b.userId)) return fail('Be om en ny kode.', 855);
    const h = history(phone);
    // Has to come before the comparison, or a right guess after the tenth miss would still
    // succeed.
    if (h.refused.length >= MAX_WRONG_PER_WINDOW) {
      // The budget is spent: not even the right code counts until the hour has passed.
      delete data().sms[phone];
      return fail(TOO_MANY, 855);
    }
    if (pending.code !== str(b.code)) {
      // Each miss is counted twice: here against the phone's hourly budget, and below against this
      // one code.
      h.refused.push(Date.now());
      pending.attempts++;
      if (pending.attempts >= 3) {
        delete data().sms[phone];
        return fail('For mange feil forsøk. Be om en ny kode.', 855);
      }
      // Carries no 855, because the same code is still open for another try.
      return fail('Feil kode. Prøv igjen.');
    }
    // A code works once; it is removed before the account is marked.
    delete data().sms[phone];
    const u = byId(pending.userId);
    // The account may have been deleted since the code was sent.
    if (u) u.verified = true;
    return ok();
  });

  s.app.post('/appAPI/users/getBasicConsents', async (req, reply) => {
    const b = body(req);
    let u: StoredUser | undefined;
    // The list can be read without a login, as the registration form needs it; once a userId is
    // named, the request has to prove it.
    if (b.userId !== undefined && b.userId !== null && b.userId !== '') {
      const id = requireUser(req, reply);
      if (id === null) return reply;
      u = byId(id);
    }
    return ok({ consents: consentRecords(u, Number(b.categoryId ?? 1)) });
  });

  // Wraps a handler so that it runs only with the account behind the token, and passes it the
  // parsed body. The handler changes the stored account directly, with no separate save.
  const withUser =
    (handler: (u: StoredUser, b: Record<string, unknown>, req: FastifyRequest) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const id = requireUser(req, reply);
      if (id === null) return reply;
      const u = byId(id);
      // The token was accepted, but no account has its id any more.
      if (!u) {
        void reply.code(401).send({ error: true, message: 'Not logged in' });
        // Returning the reply tells Fastify that the answer has already been sent.
        return reply;
      }
      return handler(u, body(req), req);
    };

  s.app.post(
    '/appAPI/users/getSupporterProfile',
    withUser((u) => {
      // The list goes out twice, inside the user object and beside it.
      const countries = { data: data().countries };
      return ok({ user: { data: profile(u), countries }, countries });
    }),
  );

  s.app.post(
    '/appAPI/users/updateSupporterProfile',
    withUser((u, b) => {
      if (!str(b.username).trim()) return fail('Brukernavn mangler.');
      if (!isPhone(b.phone)) return fail('Ugyldig telefonnummer.');
      if (!isEmail(b.email)) return fail('Ugyldig e-postadresse.');
      const other = byPhone(b.phone);
      // Keeping one's own number is allowed; only another account's number is a conflict.
      if (other && other.id !== u.id) return fail('Dette telefonnummeret er allerede registrert.');
      if (u.phone !== b.phone) {
        // A new number must be verified again at the next login.
        u.phone = b.phone;
        // Login reads this flag, and withUser does not check it.
        u.verified = false;
      }
      u.username = str(b.username).trim();
      u.email = str(b.email);
      u.name_first = str(b.nameFirst);
      u.name_last = str(b.nameLast);
      u.pin_code = str(b.pinCode);
      u.zip_code = str(b.zipCode);
      u.dob = str(b.dob);
      // A missing or blank country keeps the stored one, whereas the text fields above become
      // empty when left out.
      if (b.countryId !== undefined && b.countryId !== null && b.countryId !== '') u.id_country = Number(b.countryId);
      const g = Number(b.genderId);
      // Anything but 1 or 2 is stored as 0.
      u.id_gender = g === 1 || g === 2 ? g : 0;
      // No photoName means that the present photo stays.
      if (str(b.photoName)) {
        // Only a picture this user uploaded can become the photo.
        const address = uploadedPictureAddress(str(b.photoName), u.id);
        if (!address) return fail('Ukjent bilde.');
        u.photourl = address;
      }
      saveConsents(u, b.consents);
      return ok({ message: 'Profilen er lagret.' });
    }),
  );

  s.app.post(
    '/appAPI/users/deleteUser',
    withUser((u) => {
      data().users = data().users.filter((x) => x.id !== u.id);
      // Tokens outlive the list entry, so they are revoked separately.
      tokens.revokeUser(u.id);
      return ok();
    }),
  );

  s.app.post(
    '/appAPI/users/changePassword',
    withUser((u, b) => {
      // Having a valid token is not enough to change the password; the old digest must match as
      // well.
      if (!isDigest(b.oldPassword) || b.oldPassword !== u.password) return fail('Det gamle passordet er feil.');
      if (!isDigest(b.newPassword)) return fail('Ugyldig nytt passord.');
      u.password = b.newPassword;
      return ok({ message: 'Passordet er endret.' });
    }),
  );

  s.app.post(
    '/appAPI/users/pushRegistration',
    withUser((u, b) => {
      // A null or missing token clears the registration.
      u.pushToken = b.token === null || b.token === undefined ? null : str(b.token);
      return ok();
    }),
  );

  s.app.post('/appAPI/users/loginVipps', async (req) => {
    // Twelve random bytes make 24 hex characters, which identify this login attempt until it is
    // finished or cancelled.
    const state = randomBytes(12).toString('hex');
    data().vippsStates[state] = { authorised: false };
    // Built from the request's own host, so the page opens at the same address through which the
    // client reached the server.
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    return ok({ vippsLoginUrl: `${origin}/stand-in/vipps/login?state=${state}` });
  });

  s.app.post('/appAPI/users/loginVippsFinish', async (req) => {
    const b = body(req);
    const grant = own(data().vippsCodes, str(b.code));
    const refused = fail('Vipps-innloggingen kunne ikke fullføres.', undefined, {
      response: { action: 'login', error_code: 1 },
    });
    // The code alone is not enough: it must come with the state it was issued for. A mismatch
    // leaves the code in place.
    if (!grant || grant.state !== str(b.state)) return refused;
    // A code is good for one finish only.
    delete data().vippsCodes[str(b.code)];
    delete data().vippsStates[grant.state];
    let u = byPhone(grant.phone);
    // A phone that already has an account logs in to it, and no second account is made.
    if (u) {
      return ok({
        response: {
          action: 'login',
          resObj: { ...loginAnswer(u), email: u.email, code: '' },
        },
      });
    }
    // The name ends in the last three digits of the phone: 47000000 gives "Vipps-fan 000". No SMS
    // check follows, since the account starts out verified.
    u = {
      id: data().nextId++,
      username: `Vipps-fan ${grant.phone.slice(-3)}`,
      name_first: '',
      name_last: '',
      phone: grant.phone,
      email: `${grant.phone}@vipps.example.org`,
      password: '',
      verified: true,
      zip_code: '',
      dob: '',
      id_gender: 0,
      pin_code: '',
      id_country: 47,
      is_reader: false,
      photourl: '',
      consents: {},
    };
    data().users.push(u);
    s.log(`new account ${u.id} through Vipps for phone ${u.phone}`);
    // Marked as an error although the account exists: the client recognises a new account by 854
    // and still gets the token and user data in resObj.
    return fail('Ny konto opprettet med Vipps.', undefined, {
      response: { action: 'login', error_code: 854, resObj: { ...loginAnswer(u), email: u.email, code: '854' } },
    });
  });

  // The stand-in's Vipps login page: the fan confirms with a phone number, and the page hands the
  // redirect link back to the app through the browser's app-link way in.
  s.app.get('/stand-in/vipps/login', async (_req, reply) => reply.type('text/html').send(VIPPS_PAGE));

  s.app.post('/stand-in/vipps/authorize', async (req) => {
    const b = body(req);
    const state = str(b.state);
    // Only a state that loginVipps has issued, and that is neither finished nor cancelled, can be
    // authorised.
    if (!own(data().vippsStates, state)) return fail('Ukjent eller brukt innlogging.');
    if (b.cancel === true) {
      // Cancelling uses up the state, so going on with the login afterwards takes a new start.
      delete data().vippsStates[state];
      return ok({ link: `${APP_SCHEME}://login-app-redirect?error=access_denied&state=${state}` });
    }
    if (!isPhone(b.phone)) return fail('Skriv inn et telefonnummer med 8 sifre.');
    const code = randomBytes(12).toString('hex');
    data().vippsStates[state] = { authorised: true };
    // Ties the confirmed phone to both the code and the state; the finish route reads the phone
    // from here and not from its own request.
    data().vippsCodes[code] = { phone: b.phone, state };
    return ok({
      link: `${APP_SCHEME}://login-app-redirect?code=${code}&state=${state}&scope=openid%20phoneNumber%20name%20email`,
    });
  });

  // Test-only: the last SMS code sent to a phone (the stand-in sends no SMS).
  s.app.get('/__control/users/sms', async (req) => {
    const phone = str((req.query as { phone?: string }).phone);
    // The entry disappears once the code is used or given up after misses, and the route then
    // answers with an error.
    const pending = own(data().sms, phone);
    return pending ? ok({ code: pending.code }) : fail('No code sent to that phone');
  });
};

/**
 * Declared after the route that sends it, which works because the handler reads it only when a
 * request comes in. The hand-back script is inserted when the module loads, and finish calls
 * handBack with the link from the server. The page is a template literal, so any further
 * dollar-brace in its script would be evaluated on the server and not in the browser.
 */
const VIPPS_PAGE = `<!doctype html>
<html lang="nb">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vipps (stand-in)</title>
<style>
  body { font-family: sans-serif; margin: 0; background: #ff5b24; color: #fff; }
  main { max-width: 360px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 28px; }
  input { width: 100%; box-sizing: border-box; font-size: 18px; padding: 10px; border-radius: 6px; border: 0; }
  button { width: 100%; font-size: 18px; padding: 12px; margin-top: 12px; border-radius: 6px; border: 0; }
  #confirm { background: #fff; color: #ff5b24; font-weight: bold; }
  #cancel { background: transparent; color: #fff; border: 1px solid #fff; }
  #status { margin-top: 16px; min-height: 1.5em; }
  a { color: #fff; }
</style>
</head>
<body>
<main>
  <h1>Vipps</h1>
  <p>Logg inn hos klubben med Vipps.</p>
  <label for="phone">Telefonnummer</label>
  <input id="phone" inputmode="numeric" maxlength="8" autocomplete="tel">
  <button id="confirm" type="button">Bekreft</button>
  <button id="cancel" type="button">Avbryt</button>
  <p id="status" role="status"></p>
  <p><a id="return-to-app" hidden>Tilbake til appen</a></p>
</main>
<script>
  const state = new URLSearchParams(location.search).get('state') || '';
  const status = document.getElementById('status');
  async function finish(payload) {
    status.textContent = '';
    const res = await fetch('/stand-in/vipps/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(Object.assign({ state }, payload)),
    }).then((r) => r.json()).catch(() => ({ error: true, message: 'Ingen forbindelse.' }));
    if (res.error) { status.textContent = res.message; return; }
    handBack(res.link);
  }
${HAND_BACK_SCRIPT}
  document.getElementById('confirm').onclick = () => finish({ phone: document.getElementById('phone').value.trim() });
  document.getElementById('cancel').onclick = () => finish({ cancel: true });
</script>
</body>
</html>
`;
