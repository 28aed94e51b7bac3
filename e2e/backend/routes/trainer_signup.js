// What a trainer's own profile writes reach: the SMS check of the phone number, the places a
// trainer types in, the avatar and the gallery (the profile update itself is in
// routes/trainer_billing.js). The new trainer of sample/trainer_signup.js
// signs in as the user "new".
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
  '<rect width="300" height="200" fill="#313355"/><circle cx="150" cy="90" r="50" fill="#fed902"/>' +
  '</svg>';

function failure(status, description) {
  return { status, json: { status, description } };
}

function register(router, data) {
  const { forRole } = data.auth;
  const signup = data.trainerSignup;
  // The same object, not a copy: whatever the routes change on this user's profile also shows in
  // signup.profile.
  data.profiles.trainer.new = signup.profile;
  let nextPlaceId = 500;
  // Avatars and photos draw on one counter, which keeps their ids and paths distinct: an avatar
  // sent first takes 900 and the next photo gets 901.
  let nextPhotoId = 900;

  const profileOf = (session) => data.profiles.trainer[session.user];

  /** A picture the stand-in serves itself, for an uploaded avatar or photo. */
  function storedPicture(name) {
    // Every upload is answered with the same drawing, but under its own path, so a new avatar or
    // photo has a new address.
    const path = `/photos/uploaded/${name}.svg`;
    data.events.photos[path] = PICTURE;
    return path;
  }

  router.add(
    'POST',
    '/api/verification/sms/init',
    forRole('trainer', ({ body }, session) => {
      const phone = body?.phoneNumber;
      // A plus sign, a first digit other than 0 and 9 to 11 more, so 10 to 12 digits without
      // spaces.
      if (typeof phone !== 'string' || !/^\+[1-9][0-9]{9,11}$/.test(phone))
        return failure(400, 'Invalid phone number');
      // Asking again replaces the pending check and restores the full number of attempts. The
      // number waits here and reaches the profile only once the code is confirmed.
      signup.sms[session.user] = { phone, attemptsLeft: signup.smsAttempts };
      signup.actions.push(`code sent to ${phone}`);
      return { status: 200, json: undefined };
    }),
  );

  router.add(
    'POST',
    '/api/verification/sms/complete',
    forRole('trainer', ({ body }, session) => {
      const pending = signup.sms[session.user];
      // Once the attempts are used up, even the right code fails until a new one is requested.
      if (!pending || pending.attemptsLeft <= 0) return { success: false, remainingAttempts: 0 };
      if (body?.verificationCode === signup.smsCode) {
        const profile = profileOf(session);
        // The number comes from the pending check, not from this request, so the one saved is the
        // one the code was sent to. The profile update in routes/trainer_billing.js keeps the
        // phone as it was, which leaves this as the way to change it.
        profile.phone = pending.phone;
        profile.isPhoneVerified = true;
        // Removing the check makes a code work once; repeating the request then answers with no
        // success and 0 attempts.
        delete signup.sms[session.user];
        signup.actions.push(`phone ${pending.phone} verified`);
        return { success: true, remainingAttempts: pending.attemptsLeft };
      }
      // If smsAttempts were 3, wrong codes would answer 2, 1 and 0; a fourth try would stop at the
      // check above and not be recorded.
      pending.attemptsLeft -= 1;
      signup.actions.push(`wrong code ${body?.verificationCode}`);
      return { success: false, remainingAttempts: pending.attemptsLeft };
    }),
  );

  router.add(
    'POST',
    '/api/trainer/place',
    forRole('trainer', ({ body }) => {
      if (typeof body?.name !== 'string' || body.name.trim() === '')
        return failure(400, 'A place needs a name');
      const place = {
        id: nextPlaceId++,
        name: body.name,
        street: body.address ?? '',
        city: '',
        zip: '',
        country: data.codebooks.countries[0],
        conditions: body.conditions ?? '',
        lat: 0,
        lng: 0,
      };
      // The profile update looks through this list to turn the new id into a full place.
      signup.createdPlaces.push(place);
      signup.actions.push(`place ${place.name} created`);
      return place;
    }),
  );

  router.add(
    'POST',
    '/api/trainer/:id/avatar',
    forRole('trainer', (_request, session) => {
      const profile = profileOf(session);
      profile.avatar = storedPicture(`avatar-${profile.id}-${nextPhotoId++}`);
      signup.actions.push(`avatar of ${session.user} uploaded`);
      return { status: 200, json: undefined };
    }),
  );

  router.add(
    'POST',
    '/api/trainer/:id/photo',
    forRole('trainer', ({ body }, session) => {
      const profile = profileOf(session);
      // The multipart body is not parsed, only split at the field name to count the pictures.
      // latin1 maps each byte to one character, so binary content cannot break the decoding. Two
      // pictures give three pieces, and slice(1) below drops what precedes the first. A body that
      // is not a Buffer adds nothing.
      const parts = Buffer.isBuffer(body) ? body.toString('latin1').split('name="images[]"') : [];
      const added = parts.slice(1).map(() => {
        const id = nextPhotoId++;
        // The size and ratio are those of the drawing served for it: 300 / 200 = 1.5.
        return {
          id,
          path: storedPicture(`photo-${id}`),
          aspectRatio: 1.5,
          width: 300,
          height: 200,
        };
      });
      profile.photos = [...(profile.photos ?? []), ...added];
      signup.actions.push(`${added.length} photos of ${session.user} uploaded`);
      // Answers with the new photos alone, not the whole gallery.
      return added;
    }),
  );

  router.add(
    'DELETE',
    '/api/trainer/:id/photo/:photoId',
    forRole('trainer', ({ params }, session) => {
      const profile = profileOf(session);
      const id = Number(params.photoId);
      // Checked first so that an unknown id, or NaN from one that is not numeric, gets a 404 and
      // leaves no entry in the actions.
      if (!(profile.photos ?? []).some((photo) => photo.id === id))
        return failure(404, `No photo ${id}`);
      profile.photos = profile.photos.filter((photo) => photo.id !== id);
      signup.actions.push(`photo ${id} deleted`);
      return { status: 200, json: undefined };
    }),
  );
}

module.exports = { register };
