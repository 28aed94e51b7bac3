// Sign-in, token refresh, the two profiles and the six code lists of the stand-in back end.
// Any provider token signs in as the sample user of the requested role; tokens are random
// per start. A test that wants to start signed in takes a pair from `data.auth.issueTokens`
// and puts it into the tab's sessionStorage under "tokenKey" and "refreshTokenKey".
// A session belongs to one of the role's sample users ("sample" unless another is named):
// the profile answered is `data.profiles[role][user]`, so other route modules can add users
// of their own, such as a trainer who has not finished signing up.
const crypto = require('crypto');

const countries = [
  { code: 'CZ', name: 'Czech Republic' },
  { code: 'SK', name: 'Slovakia' },
];

const languages = [
  { iso: 'cs', isoCountry: 'cz', name: 'Čeština' },
  { iso: 'en', isoCountry: 'gb', name: 'English' },
  { iso: 'sk', isoCountry: 'sk', name: 'Slovenčina' },
];

// With the pictures the sport strips show, and the icons the client's sports page lists, all
// served by the stand-in (routes/start_up.js serves the icons).
const { SPORTS } = require('../sample/client_events');

const ICONS = { 1: 'tennis.svg', 2: 'yoga.svg', 3: 'running.svg' };
const sports = SPORTS.map((sport) =>
  ICONS[sport.id] ? { ...sport, icon: `/sample/sports/${ICONS[sport.id]}` } : sport,
);

const places = [
  {
    id: 1,
    name: 'City Sports Hall',
    street: 'Sportovní 12',
    city: 'Brno',
    zip: '60200',
    country: countries[0],
    lat: 49.1951,
    lng: 16.6068,
    conditions: 'Indoor shoes only',
    priority: 2,
    countryCode: 'CZ',
  },
  {
    id: 2,
    name: 'Riverside Park',
    street: 'Nábřeží 3',
    city: 'Praha',
    zip: '11000',
    country: countries[0],
    lat: 50.0755,
    lng: 14.4378,
    priority: 3,
    countryCode: 'CZ',
  },
];

const genders = [
  { code: 'M', name: 'Male' },
  { code: 'F', name: 'Female' },
];

// The billing form reads code "1" as a VAT payer and "0" as not one.
const vats = [
  { code: '1', name: 'Plátce DPH' },
  { code: '0', name: 'Neplátce DPH' },
];

const clientProfile = {
  userId: 101,
  id: 1,
  email: 'klara.novotna@example.com',
  name: 'Klára',
  surname: 'Novotná',
  phone: '+420601234567',
  nick: 'Klára',
  intro: 'Runner and tennis beginner',
  created: '2024-01-10T09:00:00.000Z',
  hasMultisportCard: true,
  credit: 500,
};

const trainerProfile = {
  userId: 201,
  id: 2,
  email: 'tomas.dvorak@example.com',
  name: 'Tomáš',
  surname: 'Dvořák',
  phone: '+420602345678',
  description: 'Tennis coach for all levels.',
  motto: 'Every ball counts',
  // Both are required in the profile editor, so that a save of the sample trainer can pass.
  sex: 'M',
  birthday: '1986-05-14T00:00:00+02:00',
  city: 'Brno',
  zip: '60200',
  country: countries[0],
  verified: true,
  sport: sports[0],
  languages: [languages[0], languages[1]],
  place: places[0],
  places: [places[0]],
  is_visible: true,
  is_deleted: false,
  lessonConfirmation: true,
  ratingCount: { count: 8, average: 4.6 },
  availableTerms: 5,
  isPhoneVerified: true,
};

const PROVIDERS = ['google', 'facebook'];
const ROLES = ['client', 'trainer', 'admin'];

function randomToken() {
  return crypto.randomBytes(24).toString('base64url');
}

function failure(status, description, errors) {
  return { status, json: errors ? { status, description, errors } : { status, description } };
}

const expired = () => failure(401, 'Expired JWT Token');

function register(router, data) {
  const byAccess = new Map();
  const byRefresh = new Map();

  // Copies, so that one start's changes to a profile never reach the next start.
  data.profiles = {
    client: { sample: structuredClone(clientProfile) },
    trainer: { sample: structuredClone(trainerProfile) },
  };

  function issueTokens(role, user = 'sample') {
    const session = { role, user, accessToken: randomToken(), refreshToken: randomToken() };
    byAccess.set(session.accessToken, session);
    byRefresh.set(session.refreshToken, session);
    return { accessToken: session.accessToken, refreshToken: session.refreshToken };
  }

  function sessionOf(req) {
    const header = req.headers.authorization ?? '';
    return header.startsWith('Bearer ') ? byAccess.get(header.slice(7)) : undefined;
  }

  /** Wraps a handler so that it answers only a signed-in user of `role`. */
  function forRole(role, handler) {
    return (request) => {
      const session = sessionOf(request.req);
      if (!session) return expired();
      if (session.role !== role) return failure(403, `Not a ${role}`);
      return handler(request, session);
    };
  }

  data.auth = { issueTokens, forRole };
  // Other route modules resolve the ids and codes a profile update sends against these.
  data.codebooks = { countries, languages, sports, places, genders, vats };

  router.add('POST', '/api/auth/token', ({ body }) => {
    const errors = [];
    if (!body || typeof body !== 'object') errors.push('The body must be a JSON object.');
    else {
      if (!PROVIDERS.includes(body.tokenIssuer)) errors.push('Unknown tokenIssuer.');
      if (typeof body.token !== 'string' || body.token === '') errors.push('Missing token.');
      if (!ROLES.includes(body.role)) errors.push('Unknown role.');
    }
    if (errors.length > 0) return failure(400, 'Invalid sign-in request', errors);
    return issueTokens(body.role);
  });

  router.add('POST', '/api/auth/refresh', ({ body }) => {
    const session = body && typeof body === 'object' ? byRefresh.get(body.refreshToken) : undefined;
    if (!session) return failure(401, 'Invalid refresh token');
    // Both tokens are replaced; the old pair stops working.
    byAccess.delete(session.accessToken);
    byRefresh.delete(session.refreshToken);
    return issueTokens(session.role, session.user);
  });

  router.add(
    'GET',
    '/api/client/profile',
    forRole('client', (_request, session) => data.profiles.client[session.user]),
  );
  router.add(
    'GET',
    '/api/trainer/profile',
    forRole('trainer', (_request, session) => data.profiles.trainer[session.user]),
  );

  router.add('GET', '/api/codebooks/countries', () => countries);
  router.add('GET', '/api/codebooks/language', () => languages);
  router.add('GET', '/api/codebooks/sport', () => sports);
  router.add('GET', '/api/codebooks/place', () => places);
  router.add('GET', '/api/codebooks/gender', () => genders);
  router.add('GET', '/api/codebooks/vat', () => vats);
}

module.exports = { register };
