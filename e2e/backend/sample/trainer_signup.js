// A trainer who has just signed up: no verified phone, no description, place or languages
// yet. The SMS code the stand-in "sends" is fixed, so a test can type it.
const SMS_CODE = '246810';
const SMS_ATTEMPTS = 3;

function createTrainerSignupSample() {
  return {
    smsCode: SMS_CODE,
    smsAttempts: SMS_ATTEMPTS,
    profile: {
      userId: 202,
      id: 3,
      email: 'lucie.mala@example.com',
      name: 'Lucie',
      surname: 'Malá',
      phone: '',
      verified: false,
      is_visible: false,
      is_deleted: false,
      isPhoneVerified: false,
      photos: [],
    },
    /** Per signed-in user: the number a code went to and the attempts left for that code. */
    sms: {},
    /** Places the trainers typed in themselves, created by POST "/api/trainer/place". */
    createdPlaces: [],
    /** What the stand-in was asked to do, in order, for tests to look at. */
    actions: [],
  };
}

module.exports = { createTrainerSignupSample, SMS_ATTEMPTS, SMS_CODE };
