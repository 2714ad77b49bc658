/*
 * Reads and edits the signed-in user's profile and ends the session. GET and PATCH both take the
 * profile slice from the store that signedIn finds, and answer it merged with a fixed id and the
 * session's mobile number. PATCH validates a copy and then writes into the slice object itself,
 * which is how a later GET or demoProfileName sees the edit.
 */
import { http, HttpResponse } from 'msw';
import { api, readJson, serviceMessage, signedIn } from '../http';
import { defineSlice, type DemoStore } from '../store';

// What the user may change; the service keeps `currency` and `theme` unset until chosen elsewhere.
interface DemoProfile {
  name?: string;
  username?: string;
  email?: string;
  bio?: string;
  profile_is_public?: boolean;
  referral_code?: string;
}

const TEXT_MEMBERS = ['name', 'username', 'email', 'bio'] as const;
const NAME_LIMIT = 100;
const BIO_LIMIT = 500;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;

function seedProfile(store: DemoStore): DemoProfile {
  if (store.seed === 'empty') return {};
  return {
    name: 'کاربر نمایشی',
    username: 'demo_user',
    email: 'demo@example.com',
    bio: '',
    profile_is_public: false,
    referral_code: 'ZV-4821',
  };
}

const PROFILE = defineSlice('profile', seedProfile);

/** The user's name as the profile keeps it; none in the empty seed. */
export const demoProfileName = (store: DemoStore): string | undefined => store.slice(PROFILE).name;

/**
 * The never return type lets the type checks in applyEdit narrow a value after a refusal.
 */
function refused(member: string, message: string): never {
  throw serviceMessage(422, message, { [member]: [message] });
}

// Only the members the body names change; each is checked as the service checks it.
function applyEdit(profile: DemoProfile, body: Record<string, unknown>): void {
  // Checks run on a copy, so a refusal thrown halfway leaves the stored profile unchanged.
  const next: DemoProfile = { ...profile };
  for (const member of TEXT_MEMBERS) {
    if (!Object.hasOwn(body, member)) continue;
    // A null counts as an empty string and clears the member; a number or an object is refused.
    const value = body[member] ?? '';
    if (typeof value !== 'string') refused(member, 'این مقدار باید متن باشد.');
    next[member] = value.trim();
  }
  if ((next.name ?? '').length > NAME_LIMIT) refused('name', 'نام نباید بیشتر از ۱۰۰ نویسه باشد.');
  // Empty skips the pattern, so a username can be cleared. After trimming, "ab" is refused as too
  // short and "a.b" passes.
  if (next.username && !USERNAME.test(next.username)) {
    refused('username', 'نام کاربری باید ۳ تا ۳۰ نویسه از حروف انگلیسی، رقم، نقطه یا زیرخط باشد.');
  }
  if (next.email && !EMAIL.test(next.email)) refused('email', 'ایمیل واردشده معتبر نیست.');
  if ((next.bio ?? '').length > BIO_LIMIT) refused('bio', 'متن درباره من نباید بیشتر از ۵۰۰ نویسه باشد.');
  if (Object.hasOwn(body, 'profile_is_public')) {
    if (typeof body.profile_is_public !== 'boolean') refused('profile_is_public', 'این مقدار باید درست یا نادرست باشد.');
    next.profile_is_public = body.profile_is_public;
  }
  // Must fill the same object rather than replace it, because the PATCH handler answers from its
  // own reference.
  Object.assign(profile, next);
}

const answer = (profile: DemoProfile, mobile: string) => HttpResponse.json({ id: 1, mobile, ...profile });

export const profileHandlers = [
  http.get(api('/profile'), ({ request }) => {
    const { store, mobile } = signedIn(request);
    return answer(store.slice(PROFILE), mobile);
  }),

  http.patch(api('/profile'), async ({ request }) => {
    const { store, mobile } = signedIn(request);
    const profile = store.slice(PROFILE);
    applyEdit(profile, await readJson(request));
    return answer(profile, mobile);
  }),

  // The token stops working at once; the device's push registration is removed by its own request.
  http.post(api('/auth/logout'), ({ request }) => {
    const { store } = signedIn(request);
    // Cutting off the scheme by length leaves the bare token, the form in which store.tokens holds
    // it.
    const token = (request.headers.get('authorization') ?? '').slice('Bearer '.length);
    store.tokens.delete(token);
    return HttpResponse.json({ message: 'از حساب خارج شدید.' });
  }),
];
