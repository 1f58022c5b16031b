/*
 * Covers the ways into the app from the register page: a code, a password, a password reset and
 * biometry, along with the resend count-down and the language picker. Tests that need a new
 * account draw a fresh number, while the seeded ones serve where a known name must show at the
 * end. Where the sign-in ends tells the accounts apart: a number without a profile goes to
 * /setupProfile, a named one to /main.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { freshNationalNumber, sentCode } from './support/sign_in';

const INCORRECT_CODE = 'The OTP is incorrect. Check the code and try again.';
// Seeded in the sandbox with names and passwords.
const MARIA = { national: '77100001', password: 'Maria#2024' };
const JOAO = { national: '77100002', name: 'João Pereira' };

/**
 * Leaves the page on the code screen. The number shown there with its +670 prefix proves that the
 * code was asked for the number just typed.
 */
async function askForCode(page: Page, national: string): Promise<void> {
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await expect(page.getByTestId('loginOtpScreen')).toBeVisible();
  await expect(page.getByText(`+670${national}`)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The main page asks about location once; these tests answer it whenever it shows.
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), async (button) => {
    await button.click();
  });
});

async function chatOnline(request: APIRequestContext, national: string): Promise<boolean> {
  const reply = await request.get('/__admin/xmpp/online');
  const { addresses } = (await reply.json()) as { addresses: string[] };
  // The "@" closes the number, so a longer number that starts with the same digits does not match.
  return addresses.some((address) => address.startsWith(`+670${national}@`));
}

test('a new number signs in with the code from the sandbox, sets up "Ana" and lands on /main online', async ({
  page,
  request,
}) => {
  const national = freshNationalNumber();
  await askForCode(page, national);
  await page.getByTestId('verifyOtpField').fill(await sentCode(request, national));
  await expect(page).toHaveURL(/\/setupProfile$/);
  await page.getByTestId('profileName').fill('Ana');
  await page.getByTestId('setupContinue').click();

  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('bottomNavBar')).toBeVisible();
  // The main page can show before the chat connection is up, so the server's list is polled.
  await expect.poll(() => chatOnline(request, national)).toBe(true);
});

test('a wrong code shows the incorrect-code text, and typing clears it', async ({ page, request }) => {
  const national = freshNationalNumber();
  await askForCode(page, national);
  const right = await sentCode(request, national);
  // One more than the right code, so it is sure to differ. The modulo and the padding keep it at
  // six digits: 999999 becomes 000000, and 000041 becomes 000042.
  const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');

  const field = page.getByTestId('verifyOtpField');
  await field.fill(wrong);
  await expect(page.getByText(INCORRECT_CODE)).toBeVisible();
  await field.press('Backspace');
  await expect(page.getByText(INCORRECT_CODE)).toHaveCount(0);
  // Typing the removed digit again completes the same wrong code, and the error must come back
  // without a button being pressed. The fallback is there for the type: the code has six
  // characters, so at(-1) finds one.
  await field.press(wrong.at(-1) ?? '0');
  await expect(page.getByText(INCORRECT_CODE)).toBeVisible();
});

test('the resend count-down runs 300 s, then a new code can be asked for', async ({ page }) => {
  // The fake clock must be in place before the page loads, or the count-down would start on real
  // timers that runFor can't move.
  await page.clock.install();
  await askForCode(page, freshNationalNumber());
  const resend = page.getByTestId('verifyResendOtp');
  await expect(resend).toHaveText('Resend OTP in 05:00');
  await expect(resend).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(resend).toHaveText('Resend OTP in 04:59');
  // With the second already run, 299 of the 300 seconds are gone and 00:01 is left; the next one
  // enables the button.
  await page.clock.runFor(298_000);
  await expect(resend).toHaveText('Resend OTP in 00:01');
  await page.clock.runFor(1_000);
  await expect(resend).toHaveText('Resend OTP');
  await resend.click();
  await expect(page.getByText('OTP has been resent')).toBeVisible();
  await expect(resend).toHaveText('Resend OTP in 05:00');
});

test('a phone shorter than six characters is refused before anything is sent', async ({ page }) => {
  await page.goto('/register');
  // Six characters with the blanks but four without them, so the refusal shows that surrounding
  // blanks do not count towards the length.
  await page.getByTestId('phoneField').fill(' 7710 ');
  await page.getByTestId('passwordMethodButton').click();
  await expect(page.getByText('Your phone number is invalid!')).toBeVisible();
  await page.getByTestId('phoneField').press('1');
  await expect(page.getByText('Your phone number is invalid!')).toHaveCount(0);
});

test('a returning user signs in by password', async ({ page }) => {
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(MARIA.national);
  await page.getByTestId('passwordMethodButton').click();
  await expect(page.getByTestId('loginPasswordScreen')).toBeVisible();

  // Five characters, one below the lower limit named in the message.
  await page.getByTestId('passwordField').fill('12345');
  await page.getByTestId('loginPasswordButton').click();
  await expect(page.getByText('Password must be 6–30 characters')).toBeVisible();

  await page.getByTestId('passwordField').fill(MARIA.password);
  // Enter must submit the form just as the button does; the button was used for the short password
  // above.
  await page.getByTestId('passwordField').press('Enter');
  await expect(page).toHaveURL(/\/main$/);
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText('Maria Soares');
});

test('a forgotten password is reset with a code and the new one signs in', async ({ page, request }) => {
  const national = freshNationalNumber();
  const password = ' new pass 1';
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('passwordMethodButton').click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();

  await expect(page.getByText('Enter OTP to reset password')).toBeVisible();
  await page.getByTestId('verifyOtpField').fill(await sentCode(request, national));
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await page.getByTestId('newPasswordField').fill(password);
  // Differs from the first field by one trailing blank, so the mismatch shows that the passwords
  // are compared without trimming.
  await page.getByTestId('confirmPasswordField').fill(`${password} `);
  await page.getByTestId('resetPasswordButton').click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.getByTestId('confirmPasswordField').fill(password);
  await page.getByTestId('resetPasswordButton').click();

  await expect(page.getByText('Password reset successfully')).toBeVisible();
  await expect(page.getByTestId('loginPasswordScreen')).toBeVisible();
  await page.getByTestId('passwordField').fill(password);
  await page.getByTestId('loginPasswordButton').click();
  // The number is new and has no name yet, so a successful sign-in leads to the profile set-up and
  // not to /main.
  await expect(page).toHaveURL(/\/setupProfile$/);
});

test('a virtual platform authenticator registers this device with a code, then signs in by biometry', async ({
  page,
  request,
  baseURL,
}) => {
  // The authenticator is set up over the DevTools protocol, which Playwright offers for Chromium
  // browsers. WebAuthn has to be enabled in the session before an authenticator can be added. With
  // the user preset as verified and presence simulated, the browser's prompts are answered without
  // a person.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // WebAuthn refuses IP addresses as the relying party: the app is opened by its host name.
  const origin = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  // The whole test has to stay on this origin, since a credential is bound to the host it was
  // created for.
  await page.goto(`${origin}/register`);
  await page.getByTestId('phoneField').fill(JOAO.national);
  await page.getByTestId('biometricMethodButton').click();

  await expect(page.getByText('Enter OTP to register biometrics')).toBeVisible();
  await page.getByTestId('verifyOtpField').fill(await sentCode(request, JOAO.national));
  await expect(page.getByTestId('registerScreen')).toBeVisible();

  // The same button as before, now with a different outcome: the device is registered, so the
  // press signs in where the first one asked for a code.
  await page.getByTestId('biometricMethodButton').click();
  await expect(page).toHaveURL(/\/main$/);
  await page.getByTestId('tabAccount').click();
  await expect(page.getByTestId('accountName')).toHaveText(JOAO.name);
});

test('the language picker switches the whole app to Tetum and to Chinese', async ({ page }) => {
  await page.goto('/register');
  await page.getByTestId('language-tet').click();
  await expect(page.getByRole('heading', { name: 'Hatama númeru telefone' })).toBeVisible();
  await expect(page.getByTestId('continueOtpButton')).toHaveText('Kontinua ho OTP');

  // A full page load, so Tetum showing here also proves that the choice outlasts the page it was
  // made on.
  await page.goto('/main');
  await expect(page.getByTestId('tabAccount')).toContainText('Kontas');

  await page.goto('/register');
  await page.getByTestId('language-zh').click();
  await expect(page.getByRole('heading', { name: '输入电话号码' })).toBeVisible();
  await page.goto('/main');
  await expect(page.getByTestId('tabHome')).toContainText('首页');
});
