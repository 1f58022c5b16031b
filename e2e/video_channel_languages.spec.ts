/*
 * Registers one test per language that walks a signed-in user through the channel, earn-money
 * terms, livestream tab, edit form, upload, income and withdrawal screens, handing each to
 * expectFits. The language key drives the whole walk: it picks the sign-in language, ends each
 * name passed to expectFits and selects the catalogue entry for the form fields. The steps form
 * one chain, each starting from the screen the step before it left open. Admin requests create the
 * channel first and set its earnings midway, after which the channel is opened a second time.
 */
import { expect } from '@playwright/test';
import { VIDEO_CHANNEL_CATALOGUE } from '../src/utils/localization/use_video_channel_texts';
import { expectFits } from './support/fits';
import { test } from './support/people_test';

/**
 * The labels are literals and not read from the catalogue, so a button whose translation changes
 * is no longer found and the walk stops there. Each language needs the same keys, because the one
 * loop body reads them for all four.
 */
const TEXTS = {
  en: {
    register: 'Register earn money',
    program: 'Earn money program',
    close: 'Close',
    back: 'Back',
    livestream: 'Livestream',
    about: 'About',
    edit: 'Edit channel',
    save: 'Save',
    upload: 'Upload video',
    category: 'Select category',
    income: 'My income',
    withdraw: 'Withdraw',
    withdrawRequest: 'Withdraw request',
    rule: 'Rule',
  },
  tet: {
    register: 'Rejistu hetan osan',
    program: 'Programa hetan osan',
    close: 'Taka',
    back: 'Fila',
    livestream: 'Livestream',
    about: 'Kona-ba',
    edit: 'Edita kanál',
    save: 'Rai',
    upload: 'Haruka vídeo',
    category: 'Hili kategoria',
    income: "Ha'u-nia rendimentu",
    withdraw: 'Foti osan',
    withdrawRequest: 'Pedidu foti osan',
    rule: 'Regra',
  },
  vi: {
    register: 'Đăng ký kiếm tiền',
    program: 'Chương trình kiếm tiền',
    close: 'Đóng',
    back: 'Quay lại',
    livestream: 'Phát trực tiếp',
    about: 'Giới thiệu',
    edit: 'Chỉnh sửa kênh',
    save: 'Lưu',
    upload: 'Tải video lên',
    category: 'Chọn danh mục',
    income: 'Thu nhập của tôi',
    withdraw: 'Rút tiền',
    withdrawRequest: 'Yêu cầu rút tiền',
    rule: 'Quy định',
  },
  zh: {
    register: '注册赚钱',
    program: '赚钱计划',
    close: '关闭',
    back: '返回',
    livestream: '直播',
    about: '简介',
    edit: '编辑频道',
    save: '保存',
    upload: '上传视频',
    category: '选择分类',
    income: '我的收入',
    withdraw: '提现',
    withdrawRequest: '提现申请',
    rule: '规则',
  },
} as const;

for (const [language, t] of Object.entries(TEXTS)) {
  test(`the channel, its form, upload, income and withdrawal screens in ${language} fit 375 x 812 uncut`, async ({
    signInSpeaking,
    request,
  }) => {
    // Eight screens are checked in one test, after a sign-in and the channel set-up, so the test
    // sets its own limit of two minutes.
    test.setTimeout(120_000);
    const { page, jid } = await signInSpeaking(language);
    const made = await request.post('/__admin/video/channel', {
      data: { user: jid, name: 'Loja Tais Timor' },
    });
    const { channelId } = (await made.json()) as { channelId: number };
    // The id is passed as an argument because the callback runs in the browser and cannot see
    // channelId from the test's scope. The probe has to be on window by then, or the call throws
    // inside the page.
    const open = async () => {
      await page.evaluate((id) => window.nuvaroVideoChannelProbe!.openChannel(id), channelId);
      return page.getByTestId('channelScreen');
    };

    let channel = await open();
    await expectFits(page, `channel-${language}`, channel.getByRole('button', { name: t.register }));
    await channel.getByRole('button', { name: t.register }).click();
    const terms = page.getByRole('dialog');
    await expectFits(page, `earn-money-terms-${language}`, terms.getByRole('heading', { name: t.program }));
    await terms.getByRole('button', { name: t.close }).click();
    await expect(terms).toBeHidden();

    await channel.getByRole('tab', { name: t.livestream }).click();
    // The locator matches the tab only when it is selected, so it finds nothing until the click
    // has switched tabs.
    await expectFits(
      page,
      `channel-lives-${language}`,
      channel.getByRole('tab', { name: t.livestream, selected: true }),
    );
    await channel.getByRole('tab', { name: t.about }).click();
    await channel.getByRole('button', { name: t.edit }).click();
    const form = page.getByTestId('createChannelScreen');
    await expectFits(page, `channel-form-${language}`, form.getByRole('button', { name: t.save }));
    // Each field is named by its own label.
    const fields = VIDEO_CHANNEL_CATALOGUE[language as keyof typeof TEXTS];
    // Without exact, a name also matches as part of a longer one, and another field could stand in
    // for this one.
    await expect(form.getByRole('textbox', { name: fields.channelName, exact: true })).toBeVisible();
    await expect(form.getByRole('textbox', { name: fields.description, exact: true })).toBeVisible();
    await form.getByRole('button', { name: t.back }).click();

    // Picks a tab by its state, so no translated label is needed: the first one that is not
    // selected now. The upload button is then looked for under it.
    await channel.getByRole('tab', { selected: false }).first().click();
    await channel.getByRole('button', { name: t.upload }).click();
    const upload = page.getByTestId('uploadVideoScreen');
    await upload.getByRole('button', { name: t.category }).click();
    await expectFits(page, `upload-${language}`, upload.getByRole('list', { name: t.category }));
    await upload.getByRole('button', { name: t.back }).click();
    await channel.getByRole('button', { name: t.back }).click();
    await expect(channel).toBeHidden();

    await request.post('/__admin/video/channel-earnings', {
      data: { user: jid, statusEarnMoney: 1, money: 95.5 },
    });
    // The first opening had to offer the register button. Opened again with statusEarnMoney 1 and
    // 95.5 on the account, the channel has to offer the income button instead.
    channel = await open();
    await channel.getByRole('button', { name: t.income }).click();
    const income = page.getByTestId('videoIncomeScreen');
    await expectFits(page, `income-${language}`, income.getByTestId('totalIncome'));
    // Names match as parts and without regard to case by default, so "Withdraw" would also match
    // "Withdraw request", and "Foti osan" would match "Pedidu foti osan".
    await income.getByRole('button', { name: t.withdraw, exact: true }).click();
    const withdraw = page.getByTestId('withdrawRequestScreen');
    await expectFits(page, `withdraw-${language}`, withdraw.getByRole('button', { name: t.withdrawRequest }));
    await withdraw.getByRole('button', { name: t.back }).click();
    await income.getByRole('button', { name: t.rule }).click();
    // The number of the first rule reads the same in each language, so the rule text needs no
    // entry in TEXTS.
    await expectFits(
      page,
      `withdraw-rule-${language}`,
      page.getByTestId('withdrawRuleScreen').getByText('1.'),
    );
  });
}
