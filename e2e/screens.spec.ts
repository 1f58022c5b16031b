/*
 * Visits the app's screens in each of four languages and measures whether they fit a phone-sized
 * window without cut texts. For every language three tests are made: the sign-in road, the other
 * screens, and the update prompt. Stored preferences set the language before a page opens, and a
 * text in that language is then handed to the fit check as proof that the right screen is up. The
 * sign-in test moves through several fresh numbers, because each branch of the road needs one with
 * no past.
 */
import { fileURLToPath } from 'node:url';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { videoListTexts } from '../src/ui/video/widgets/video_list_texts';
import { expectFits } from './support/fits';
import { startWith, storePreferences } from './support/preferences';
import { remoteValues } from './support/remote_config';
import { sentCode } from './support/sign_in';

/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/picture_64x48.png', import.meta.url));

/** One text of each screen per language: seeing it proves the screen is up and in that language. */
const TEXTS = {
  en: {
    home: 'Welcome',
    tab: 'This tab is on its way.',
    selfcare: 'Welcome',
    signInPrompt: 'Login Now',
    unavailable: 'This screen is unavailable',
    storeNotFound: 'Store not found',
    openInBrowser: 'Open in browser',
    connectionError: 'Connection error',
    noInternet: 'No internet connection. Please check again',
    crop: 'Crop',
    updateApp: 'Update app',
    allowLocation: 'Allow location access',
  },
  tet: {
    home: 'Bemvindu',
    tab: "Tab ida-ne'e sei mai.",
    selfcare: 'Bemvindu',
    signInPrompt: 'Tama agora',
    unavailable: "Ekran ida-ne'e la disponivel",
    storeNotFound: 'Loja la hetan',
    openInBrowser: 'Loke iha browser',
    connectionError: 'Connection error',
    noInternet: 'La iha ligasaun internet. Favor verifika fali',
    crop: 'Tesi',
    updateApp: 'Atualiza aplikasaun',
    allowLocation: 'Permite asesu ba fatin',
  },
  vi: {
    home: 'Chào mừng',
    tab: 'Thẻ này sắp ra mắt.',
    selfcare: 'Xin chào',
    signInPrompt: 'Đăng nhập ngay',
    unavailable: 'Không thể mở màn hình này',
    storeNotFound: 'Không tìm thấy cửa hàng',
    openInBrowser: 'Mở trong trình duyệt',
    connectionError: 'Lỗi kết nối',
    noInternet: 'Không có kết nối Internet. Vui lòng kiểm tra lại',
    crop: 'Cắt',
    updateApp: 'Cập nhật ứng dụng',
    allowLocation: 'Cho phép truy cập vị trí',
  },
  zh: {
    home: '欢迎',
    tab: '此标签即将推出。',
    selfcare: '欢迎',
    signInPrompt: '立即登录',
    unavailable: '此屏幕不可用',
    storeNotFound: '未找到门店',
    openInBrowser: '在浏览器中打开',
    connectionError: '连接错误',
    noInternet: '无网络连接，请检查后重试',
    crop: '裁剪',
    updateApp: '更新应用程序',
    allowLocation: '允许访问位置信息',
  },
} as const;

/**
 * Taken from the keys of the text table, so a language added there must also get sign-in headings
 * and a number prefix before the code type-checks.
 */
type Language = keyof typeof TEXTS;

interface SignInTexts {
  readonly phone: string;
  readonly otp: string;
  readonly password: string;
  readonly forgot: string;
  readonly reset: string;
  readonly setup: string;
}

/** The headings of the sign-in road per language. */
const SIGN_IN_TEXTS: Record<Language, SignInTexts> = {
  en: {
    phone: 'Enter phone number',
    otp: 'Enter OTP',
    password: 'Enter password',
    forgot: 'Forgot password?',
    reset: 'Reset password',
    setup: 'Account Info',
  },
  tet: {
    phone: 'Hatama númeru telefone',
    otp: 'Hatama OTP',
    password: 'Hatama password',
    forgot: 'Haluha password?',
    reset: 'Halo password foun',
    setup: 'Informasaun Konta',
  },
  vi: {
    phone: 'Nhập số điện thoại',
    otp: 'Nhập OTP',
    password: 'Nhập mật khẩu',
    forgot: 'Quên mật khẩu?',
    reset: 'Đặt lại mật khẩu',
    setup: 'Thông tin tài khoản',
  },
  zh: {
    phone: '输入电话号码',
    otp: '输入 OTP',
    password: '输入密码',
    forgot: '忘记密码？',
    reset: '重置密码',
    setup: '账户信息',
  },
};

/** Leading digits that keep each language's numbers apart from the others' and from other tests'. */
const NUMBER_PREFIX: Record<Language, string> = { en: '71', tet: '72', vi: '73', zh: '74' };

/** Eight national digits: the language's prefix, the step, and five digits of the clock. */
function freshNumber(language: Language, step: number): string {
  // Two prefix digits, one step digit and five clock digits make eight. For `en`, step 1 and a
  // clock ending in 00042 this gives 71100042; without the padding it would shrink to 71142. The
  // step keeps the numbers within one test apart even in the same millisecond.
  return `${NUMBER_PREFIX[language]}${step}${String(Date.now() % 100_000).padStart(5, '0')}`;
}

/** Fills a number on the landing screen and takes one of its ways in. */
async function signInWith(
  page: Page,
  national: string,
  method: 'continueOtpButton' | 'passwordMethodButton',
) {
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId(method).click();
}

/** The code screen is up once the code has gone out; only then can the sandbox tell it. */
async function codeSentTo(page: Page, request: APIRequestContext, national: string): Promise<string> {
  await expect(page.getByTestId('loginOtpScreen').getByText(`+670${national}`)).toBeVisible();
  return sentCode(request, national);
}

// `Object.keys` is typed as plain strings, so the cast is needed to index the two tables by
// language.
for (const language of Object.keys(TEXTS) as Language[]) {
  const texts = TEXTS[language];
  const signIn = SIGN_IN_TEXTS[language];

  test(`the sign-in screens in ${language} fit 375 x 812 without cut texts`, async ({ page, request }) => {
    // The location question is answered in advance, so its screen does not cover the ones being
    // measured.
    await startWith(page, { change_language: language, location_disclosure_status: 'declined' });

    // Four digits are not a full number, and the check that follows still expects the phone
    // heading, so the walk stays on the landing screen even though the password way was chosen.
    await signInWith(page, '7710', 'passwordMethodButton');
    await expectFits(page, 'register', page.getByRole('heading', { name: signIn.phone }));

    const wrongCode = freshNumber(language, 1);
    await signInWith(page, wrongCode, 'continueOtpButton');
    const right = await codeSentTo(page, request, wrongCode);
    // Adding one always gives a different code, and the remainder and padding keep it at six
    // digits: 000041 becomes 000042, and 999999 wraps to 000000.
    await page.getByTestId('verifyOtpField').fill(String((Number(right) + 1) % 1_000_000).padStart(6, '0'));
    // The screen is measured once the error is showing, so the alert's text is part of what has to
    // fit.
    await expect(page.getByTestId('loginOtpScreen').getByRole('alert')).toBeVisible();
    await expectFits(page, 'otp', page.getByRole('heading', { name: signIn.otp }));

    const forgotten = freshNumber(language, 2);
    await signInWith(page, forgotten, 'passwordMethodButton');
    await expectFits(page, 'password', page.getByRole('heading', { name: signIn.password }));
    await page.getByRole('button', { name: signIn.forgot }).click();
    // Choosing "forgot" leads back to the code screen, so a code sent to this number is needed
    // before the reset form opens.
    await page.getByTestId('verifyOtpField').fill(await codeSentTo(page, request, forgotten));
    await expectFits(page, 'reset-password', page.getByRole('heading', { name: signIn.reset }));

    const newcomer = freshNumber(language, 3);
    await signInWith(page, newcomer, 'continueOtpButton');
    await page.getByTestId('verifyOtpField').fill(await codeSentTo(page, request, newcomer));
    await expectFits(page, 'setup-profile', page.getByText(signIn.setup, { exact: true }));
  });

  test(`every screen in ${language} fits 375 x 812 without cut texts`, async ({ page, baseURL }) => {
    // The location question is left unanswered here on purpose of the first check, which measures
    // that very screen.
    await startWith(page, { change_language: language });

    await page.goto('/main');
    await expectFits(page, 'location-disclosure', page.getByText(texts.allowLocation));
    // Stored once the disclosure has been measured, so that it does not cover the tabs visited
    // next.
    await storePreferences(page, { location_disclosure_status: 'declined' });

    // The tab number picks the expected text by position, from home at 0 to video at 3. A number
    // with no entry would fall back to the general "on its way" text.
    for (const tab of [0, 1, 2, 3]) {
      await page.goto(`/main?tab=${tab}`);
      // The home greets a visitor, the phone tab invites one to sign in, self-care welcomes them.
      const shown =
        [texts.home, texts.signInPrompt, texts.selfcare, videoListTexts(language).videoTitle][tab] ??
        texts.tab;
      // The search is limited to the panel that is not hidden. Home and self-care share the same
      // welcome in English, Tetum and Chinese, so a looser search could find the wrong tab's text.
      await expectFits(
        page,
        `tab-${tab}`,
        page.locator('[data-tab]:not([hidden])').getByText(shown, { exact: true }),
      );
    }
    // Opened without the details of a message to forward, which brings up the unavailable screen.
    await page.goto('/ott/forward_message');
    await expectFits(page, 'invalid-chat', page.getByText(texts.unavailable));
    await page.goto('/selfcare/stores/detail');
    await expectFits(page, 'notice', page.getByText(texts.storeNotFound));

    // The inner address is encoded so that its own slashes and colon stay inside the `url`
    // parameter and `title` remains a separate one.
    await page.goto(`/webView?url=${encodeURIComponent(`${baseURL}/web/plain`)}&title=Offers`);
    // The text to wait for lies inside the embedded frame, which an ordinary page locator does not
    // search.
    await expectFits(
      page,
      'web-view',
      page.frameLocator('[data-testid="web-view-frame"]').getByTestId('plain-page'),
    );
    // For this page the viewer is expected to offer a button to the browser in place of the
    // content.
    await page.goto(`/webView?url=${encodeURIComponent(`${baseURL}/web/no-frame`)}`);
    await expectFits(page, 'web-view-refused', page.getByRole('button', { name: texts.openInBrowser }));
    await page.goto('/webView?url=');
    // The Tetum title is the English one: the message tells the language.
    await expect(page.getByTestId('web-view-error').getByText(texts.noInternet)).toBeVisible();
    await expectFits(page, 'web-view-error', page.getByRole('heading', { name: texts.connectionError }));

    await page.goto('/__gallery');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-open="pick"]').click();
    // The wait for the file chooser began before the click that opens it, so the event cannot slip
    // by. Handing over the picture leads on to the crop page.
    await (await chooser).setFiles(PICTURE);
    await expectFits(
      page,
      'image-crop',
      page.getByTestId('image-crop-page').getByRole('heading', { name: texts.crop }),
    );
  });

  test(`the update prompt in ${language} fits 375 x 812 without cut texts`, async ({
    page,
    context,
    baseURL,
  }) => {
    // The remote values are put in place before the app's first load, since the prompt is expected
    // on that load. The fallback for `baseURL` is there because its type allows undefined.
    await remoteValues(context, baseURL ?? '', `screens-${language}`, {
      VERSION_APP: '999',
      TEXT_UPDATE: '',
    });
    // With the location question already declined, the dialog found below is the update prompt and
    // not mixed with the disclosure.
    await startWith(page, { change_language: language, location_disclosure_status: 'declined' });
    await page.goto('/main');
    await expectFits(page, 'update-prompt', page.getByRole('dialog').getByText(texts.updateApp));
  });
}
