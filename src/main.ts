import { createApp, nextTick } from 'vue';
import 'vant/es/toast/style';
import './styles.css';
import App from './App.vue';
import { relaunch, startHistory } from '@/platform/pageStack';
import { windowDefaults } from '@/config/app';
import { applyTheme } from '@/platform/theme';
import { onLaunch } from './launch';
import { onQuit } from '@/platform/runtime';
import { endSignIn } from '@/common/session';
import { loadPage } from './pageLoader';
import { loadQuestionBox } from '@/platform/dialogs';

applyTheme();
const app = createApp(App);
// A browser cannot close itself: quitting ends the sign-in and starts over at the sign-in screen.
onQuit(endSignIn);
relaunch(windowDefaults.entryPage);
app.mount('#app');
startHistory();
// The update check and its dialogs are not needed to draw the sign-in screen: fetched beside it.
onLaunch({
  checkUpdate: () =>
    void import('@/common/update')
      .then(({ checkUpdateOnLaunch }) => checkUpdateOnLaunch())
      .catch(() => undefined),
});

// The splash goes once the first page is built, before the frame that draws it: that frame is
// the first to show the page, and no blank frame comes between.
const firstScreenDrawn = loadPage(windowDefaults.entryPage)
  .then(() => nextTick())
  .then(() => {
    document.getElementById('splash')?.remove();
    return new Promise<void>((done) => requestAnimationFrame(() => done()));
  });

// No first screen asks a question: the question box's code is fetched once the screen is drawn.
void firstScreenDrawn.then(loadQuestionBox).catch(() => undefined);

// The service worker's precache must not compete with the first screen: it is registered once
// that screen is drawn and the page has loaded.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  const loaded = new Promise<void>((done) =>
    document.readyState === 'complete' ? done() : window.addEventListener('load', () => done()),
  );
  void Promise.all([firstScreenDrawn, loaded]).then(() =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined),
  );
}
