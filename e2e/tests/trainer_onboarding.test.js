/**
 * Takes a new trainer from the phone check through the wizard's steps to the home screen, in one
 * browser session. The helpers wait for the page to show the result of an action before the next
 * one starts, so a step that doesn't advance fails where it happens. Values typed along the way
 * are compared with the stored profile once the wizard is sent. The backend's logs then show that
 * the profile was written a single time, at the end.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const cs = require('../../assets/translations/cs.json');
const en = require('../../assets/translations/en.json');
const { openSignedIn, screenshot, startApp } = require('../harness');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A translated text in either language, whole. */
const text = (key) => new RegExp(`^(${escape(en[key])}|${escape(cs[key])})$`);

/**
 * The offset is written out, so the instant is the same in whatever time zone the test runs.
 */
const NOW = Date.parse('2027-03-10T08:30:00+01:00');

/** Types into the field of that test id, replacing what it held. */
async function fill(page, testId, value) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(value);
}

/**
 * `titleKey` names the step that should come next, not the one being left. Waiting for its title
 * keeps callers from filling fields before that step is shown.
 */
async function continueTo(page, titleKey) {
  await page.getByRole('button', { name: text('continuee') }).click();
  await page.getByTestId('onboarding-page').getByText(text(titleKey)).waitFor();
}

/** Opens the drop-down labelled `labelKey` and picks the entry with that text in its sheet. */
async function choose(page, labelKey, entry) {
  // An entry is matched exactly, since a plain name would also match inside a longer entry,
  // ignoring case. The last wait makes sure the field shows the choice before the caller moves on.
  const field = page.getByRole('combobox', { name: text(labelKey) });
  await field.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await field.filter({ hasText: entry }).waitFor();
}

describe('a new trainer signs up', () => {
  let app;
  before(async () => {
    app = await startApp('trainer', { now: NOW });
  });
  after(() => app?.stop());

  it('verifies the phone, fills the wizard, sends the profile and reaches the home', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'trainer', { user: 'new' });
    const { data } = app.backend;
    // Holds the code the backend expects and the log of sign-up actions checked at the end.
    const signup = data.trainerSignup;

    // The phone number, then a wrong code and the right one.
    await page.getByText(text('sms_verification_title')).waitFor({ timeout: 30_000 });
    await screenshot(page, 'trainer_onboarding-1-phone');
    await fill(page, 'phone_number', '+420 777 123 456');
    await page.getByRole('button', { name: text('sms_verification_phone_button') }).click();
    await page.getByText(text('sms_verification_code_subtitle')).waitFor();
    // Filling in the code is enough to have it checked; no button is pressed for the wrong code or
    // the right one.
    await page.getByTestId('sms-code').fill('111111');
    await page.getByText(text('sms_verification_code_incorrect')).waitFor();
    await screenshot(page, 'trainer_onboarding-2-wrong-code');
    // Taken from the backend, so the test doesn't have to know the code.
    await page.getByTestId('sms-code').fill(signup.smsCode);

    // Step 0: the welcome, without a way back.
    await page.getByText(text('onboarding_thank_you')).waitFor({ timeout: 10_000 });
    // Typed with spaces, stored without them.
    assert.equal(data.profiles.trainer.new.phone, '+420777123456');
    // `count` doesn't wait, so the welcome text has to be on screen first, or zero would prove
    // nothing.
    assert.equal(await page.getByRole('button', { name: /^(Back|Zpět|Close|Zavřít)$/ }).count(), 0);
    await screenshot(page, 'trainer_onboarding-3-welcome');
    await continueTo(page, 'onboarding_personal_info');

    // Step 1: a way back now; the name stands already, a nick is added.
    assert.equal(await page.getByRole('button', { name: /^(Back|Zpět)$/ }).count(), 1);
    await fill(page, 'trainer-edit-nick', 'Lucka');
    await screenshot(page, 'trainer_onboarding-4-personal');
    await continueTo(page, 'onboarding_about');

    // Step 2: nothing filled holds the step.
    await page.getByRole('button', { name: text('continuee') }).click();
    // Several fields can carry this message, and waiting on more than one match throws.
    await page.getByText(text('cannot_be_empty')).first().waitFor();
    await fill(page, 'trainer-edit-introduction', 'Trenérka jógy pro začátečníky i pokročilé.');
    await choose(page, 'sport', 'Jóga');
    await choose(page, 'gender', 'Female');
    await page.getByTestId('trainer-edit-birthday').click();
    await page.getByTestId('birthday-year').click();
    await page.getByTestId('birthday-year-1994').click();
    // No month is turned: choosing the year 1994 has to leave the calendar on March, the month of
    // the fixed clock, for this day to be there.
    await page.getByTestId('birthday-calendar.day_1994-03-18').click();
    await page.getByRole('button', { name: text('ok') }).click();
    await page.getByRole('checkbox', { name: 'Čeština' }).click();
    await screenshot(page, 'trainer_onboarding-5-about');
    await continueTo(page, 'onboarding_locations');

    // Step 3: the main place, picked from the suggestions.
    await page.getByRole('button', { name: text('add_place') }).click();
    // Part of the name in lower case is enough for the suggestion; picking it fills the address
    // checked below.
    await fill(page, 'trainer-edit-place-name-0', 'hall');
    const suggestions = page.getByTestId('trainer-edit-place-suggestions-0');
    await suggestions.getByText('City Sports Hall').click();
    await page.getByTestId('trainer-edit-place-address-0').waitFor();
    assert.match(
      await page.getByTestId('trainer-edit-place-address-0').inputValue(),
      /Sportovní 12/,
    );
    await screenshot(page, 'trainer_onboarding-6-places');
    await continueTo(page, 'onboarding_photos');

    // Step 4: pictures are skipped.
    await page.getByText(text('onboarding_profile_photo')).waitFor();
    await screenshot(page, 'trainer_onboarding-7-photos');
    await continueTo(page, 'onboarding_billing_info');

    // Step 5: billing.
    await fill(page, 'billing-company', 'Lucie Malá');
    await fill(page, 'billing-street', 'Údolní');
    await fill(page, 'billing-streetNumber', '15');
    await fill(page, 'billing-city', 'Brno');
    await fill(page, 'billing-zip', '60200');
    await choose(page, 'country', 'Czech Republic');
    await fill(page, 'billing-account', '123456789/0800');
    await fill(page, 'billing-ico', '12345678');
    // This choice, not a payer of VAT, is what `tax: false` stands for in the stored profile.
    await choose(page, 'VAT', 'Neplátce DPH');
    await screenshot(page, 'trainer_onboarding-8-billing');
    await page.getByRole('button', { name: text('complete') }).click();

    // Sent for verification, then into the app.
    await page.getByTestId('sent-for-verification-sheet').waitFor({ timeout: 10_000 });
    await screenshot(page, 'trainer_onboarding-9-sent');
    const stored = data.profiles.trainer.new;
    // The `?.` turns a missing field into undefined, which shows up as a difference in the
    // comparison instead of a thrown error. Choices are stored as codes: 'Female' as F, 'Čeština'
    // as cs, 'Czech Republic' as CZ. The birthday is compared in milliseconds, so the notation of
    // the stored date doesn't matter, but it has to be midnight in Prague, an hour ahead of UTC on
    // that March day.
    assert.deepEqual(
      {
        nick: stored.nick,
        sex: stored.sex,
        sport: stored.sport?.name,
        languages: stored.languages?.map((language) => language.iso),
        places: stored.places?.map((place) => [place.id, place.priority]),
        birthday: new Date(stored.birthday).getTime(),
        billing: [stored.company, stored.street, stored.streetNumber, stored.city, stored.zip],
        country: stored.country?.code,
        account: stored.account,
        ico: stored.ico,
        tax: stored.tax,
        phone: stored.phone,
        verified: stored.isPhoneVerified,
      },
      {
        nick: 'Lucka',
        sex: 'F',
        sport: 'Jóga',
        languages: ['cs'],
        places: [[1, 1]],
        birthday: Date.parse('1994-03-18T00:00:00+01:00'),
        billing: ['Lucie Malá', 'Údolní', '15', 'Brno', '60200'],
        country: 'CZ',
        account: '123456789/0800',
        ico: '12345678',
        tax: false,
        phone: '+420777123456',
        verified: true,
      },
    );
    await page.getByRole('button', { name: text('onboarding_go_to_app') }).click();
    await page.getByTestId('trainer-dashboard').waitFor({ timeout: 10_000 });
    await screenshot(page, 'trainer_onboarding-10-home');

    await page.getByRole('tab', { name: text('profile') }).click();
    await page.getByTestId('trainer-profile-tile').getByText('Lucie Malá').waitFor();
    await screenshot(page, 'trainer_onboarding-11-profile');
    // Nothing sticks out sideways, so nothing scrolled the home off the screen's left edge.
    const width = await page.evaluate(() => window.innerWidth);
    // A document wider than the window could be scrolled sideways.
    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(scrollWidth <= width, `the page is ${scrollWidth} wide in ${width}`);
    // The home has to start at the left edge and fill the window: a scrolled page would give it an
    // x below 0.
    assert.deepEqual(
      await page
        .getByTestId('trainer-home')
        .boundingBox()
        .then((box) => [box.x, box.width]),
      [0, width],
    );

    // Exact and in order, so a second text message or another profile update would fail here.
    assert.deepEqual(signup.actions, [
      'code sent to +420777123456',
      'wrong code 111111',
      'phone +420777123456 verified',
      'profile of new updated',
    ]);
    // Going from step to step writes nothing to the trainer's API; the one PUT comes from
    // completing the wizard, answered with 200.
    const profileWrites = app.backend.requests.filter((r) => r.startsWith('PUT /api/trainer/'));
    assert.deepEqual(profileWrites, ['PUT /api/trainer/3/profile 200']);
    assert.deepEqual(failedRequests, []);
    assert.deepEqual(errors, []);
  });
});
