/*
 * Follows a survey card from its task id to the navigation call the fake host records, and checks
 * the title row beside it. The engine and network config are set up before each test, because the
 * questionnaire address is built from the current host's community base.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZQEnvironment } from '../../../network/config/environment';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { RUGlobalHost } from '../../../network/config/ru-global-host';
import { communityEngine } from '../../../testing/community-engine';
import { flushMicrotasks } from '../../../testing/fake-host';
import { questionnaireUrl, ZQSurveyItem } from './zq-survey-item';
import { ZQTitleItem } from './zq-title-item';

let engine: ReturnType<typeof communityEngine>;
beforeEach(() => {
  engine = communityEngine('br_nuv');
  // The config is shared static state, and without a host the base would be an empty string.
  ZQNetworkConfig.environment = ZQEnvironment.local;
  ZQNetworkConfig.host = new RUGlobalHost();
});
afterEach(() => {
  cleanup();
  engine.host.uninstall();
});

describe('ZQSurveyItem', () => {
  // Null and undefined both become 0, so the query carries a taskId in each case.
  test.each([
    [501, 'taskId=501'],
    [null, 'taskId=0'],
    [undefined, 'taskId=0'],
  ])('task %s opens the questionnaire with %s in the host web view', async (taskId, query) => {
    const base = new RUGlobalHost().H5CommunityUrl;
    expect(questionnaireUrl(taskId)).toBe(`${base}/questionnaire?${query}`);
    const v = render(<ZQSurveyItem title="" description={null} taskId={taskId} />);
    // Only the button opens it.
    fireEvent.click(v.container.querySelector('[data-survey-item]') as HTMLElement);
    fireEvent.click(v.container.querySelector('[data-survey-start]') as HTMLElement);
    await flushMicrotasks();
    // A single recorded call shows that the earlier click on the card opened nothing and the
    // button opened the page once.
    expect(engine.host.callsOf('navigation').map((c) => c.args)).toEqual([
      { route: '/webview/main', page: `${base}/questionnaire?${query}`, title: '' },
    ]);
    expect(v.container.querySelector('img[data-asset="survey_icon.png"]')).not.toBeNull();
  });

  // Index 0 is passed on purpose: if it were drawn, the text would not equal the title.
  test('the title row shows its title alone', () => {
    const v = render(<ZQTitleItem index={0} title="A long road north" />);
    expect(v.container.textContent).toBe('A long road north');
  });
});
