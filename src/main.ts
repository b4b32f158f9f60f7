import { createApp } from 'vue';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './styles.css';
import App from './App.vue';
import { relaunch, startHistory } from '@/platform/pageStack';
import { windowDefaults } from '@/config/app';
import { onLaunch } from './launch';

const app = createApp(App);
relaunch(windowDefaults.entryPage);
app.mount('#app');
startHistory();
onLaunch();

// The splash stays until the first page has been drawn.
requestAnimationFrame(() => document.getElementById('splash')?.remove());

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => {
    void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  });
}
