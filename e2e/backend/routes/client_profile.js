// What the client's profile editor sends: the profile, a new picture and the account's
// deletion. The stored profile is the one the sign-in answers (`data.profiles.client`), so a
// saved change shows on the next load; a deleted account's sessions are refused from then on.

function failure(status, description) {
  return { status, json: { status, description } };
}

/** A picture of our own for an uploaded avatar: a circle in the app's green with initials. */
function avatarSvg(initials) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<circle cx="100" cy="100" r="100" fill="#90CC13"/>' +
    '<text x="100" y="122" font-size="64" text-anchor="middle" fill="#FFFFFF" ' +
    `font-family="sans-serif">${initials}</text></svg>`
  );
}

const letters = (text) => (typeof text === 'string' ? text.slice(0, 1) : '');

function register(router, data, _control, pages) {
  const { forRole } = data.auth;
  /** What the editor did, in order: "profile", "avatar <bytes>", "deleted". */
  data.clientAccount = { actions: [], deleted: new Set() };
  const account = data.clientAccount;
  const avatars = new Map();

  /** Like `forRole`, and refused once the user's account is gone. */
  const forClient = (handler) =>
    forRole('client', (request, session) =>
      account.deleted.has(session.user)
        ? failure(404, 'No such account')
        : handler(request, session),
    );

  router.add(
    'PUT',
    '/api/client/:id/profile',
    forClient(({ params, body }, session) => {
      const profile = data.profiles.client[session.user];
      if (Number(params.id) !== profile.id) return failure(403, 'Not your profile');
      if (!body || typeof body !== 'object') return failure(400, 'The body must be a JSON object.');
      const { name, surname, phone } = body;
      if (
        [name, surname, phone].some((field) => typeof field !== 'string' || field.trim() === '')
      ) {
        return failure(400, 'name, surname and phone are required');
      }
      // The e-mail, ids, credit and membership date are the server's, whatever the body says.
      const { userId, id, email, created, credit } = profile;
      const stored = { ...body, userId, id, email, created, credit };
      if (profile.avatar !== undefined) stored.avatar = profile.avatar;
      data.profiles.client[session.user] = stored;
      account.actions.push('profile');
      return stored;
    }),
  );

  router.add(
    'POST',
    '/api/client/:id/avatar',
    forClient(({ req, params, body }, session) => {
      const profile = data.profiles.client[session.user];
      if (Number(params.id) !== profile.id) return failure(403, 'Not your avatar');
      const type = req.headers['content-type'] ?? '';
      const size = Buffer.isBuffer(body) ? body.length : 0;
      if (!type.startsWith('multipart/form-data') || !body.includes('name="image"')) {
        return failure(400, 'Send the picture as the multipart field "image".');
      }
      const pathname = `/sample/avatars/${profile.userId}-${avatars.size + 1}.svg`;
      avatars.set(pathname, avatarSvg(letters(profile.name) + letters(profile.surname)));
      profile.avatar = pathname;
      account.actions.push(`avatar ${size}`);
      return { status: 200, json: undefined };
    }),
  );

  router.add(
    'DELETE',
    '/api/client',
    forClient((_request, session) => {
      account.deleted.add(session.user);
      account.actions.push('deleted');
      return { status: 200, json: undefined };
    }),
  );

  pages.add('GET', '/sample/avatars/:name', ({ params }) => {
    const svg = avatars.get(`/sample/avatars/${params.name}`);
    return svg === undefined
      ? { status: 404, type: 'text/plain', body: 'No such picture' }
      : { status: 200, type: 'image/svg+xml', body: svg };
  });
}

module.exports = { register };
