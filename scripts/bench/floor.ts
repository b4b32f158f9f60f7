// The framework floor of the sign-in screen: the same form (pictures, fields, button, support
// lines) in a minimal Vue 3 + Vant app, built with Vite into a temporary folder and compressed as
// the app's build is, so that both are served alike by the app server.
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

/**
 * FORM_WATCH in phone.ts finds the two inputs by these exact placeholders, so changing their
 * wording here would leave a formRun of this page waiting until its 60-second timeout. The
 * pictures argument of buildFloor must name setting.png, logo-teacher.png, user.png and lock.png,
 * or the page points at files that were not copied.
 */
const FORM = `<script setup lang="ts">
import { ref } from 'vue';
import { showToast } from 'vant';
import 'vant/es/toast/style';
const userName = ref('');
const userPwd = ref('');
const login = () => showToast(userName.value && userPwd.value ? '登录' : '请输入密码');
</script>
<template>
  <div class="login">
    <div class="header">
      <button type="button" class="settings" aria-label="选择学校"><img src="/static/setting.png" alt="" /></button>
      <img class="logo" src="/static/logo-teacher.png" alt="" />
    </div>
    <form class="card" @submit.prevent="login">
      <label class="field"><img src="/static/user.png" alt="" />
        <input v-model="userName" type="text" maxlength="20" placeholder="请输入用户名" /></label>
      <label class="field"><img src="/static/lock.png" alt="" />
        <input v-model="userPwd" type="password" placeholder="请输入密码" /></label>
      <button type="submit" class="submit">登录</button>
      <label class="remember"><input type="checkbox" /><span>记住密码</span></label>
    </form>
    <footer class="support"><p>技术支持</p><p>客服电话</p></footer>
  </div>
</template>
<style>
body { margin: 0; font-family: sans-serif; }
.login { min-height: 100vh; background: #f5f7fa; display: flex; flex-direction: column; }
.header { position: relative; height: 240px; background: #539cfa; display: flex; align-items: center; justify-content: center; }
.settings { position: absolute; top: 12px; right: 12px; width: 40px; height: 40px; padding: 8px; border: 0; background: none; }
.settings img { width: 24px; height: 24px; }
.logo { width: 88px; height: 88px; }
.card { margin: -40px 20px 0; padding: 24px 20px 16px; border-radius: 12px; background: #fff; }
.field { display: flex; align-items: center; gap: 10px; height: 48px; border-bottom: 1px solid #eee; }
.field img { width: 20px; height: 20px; }
.field input { flex: 1; border: 0; font-size: 15px; }
.submit { width: 100%; height: 44px; margin-top: 24px; border: 0; border-radius: 22px; background: #539cfa; color: #fff; font-size: 16px; }
.support { margin-top: auto; padding: 16px; text-align: center; font-size: 12px; color: #999; }
</style>
`;

const MAIN = `import { createApp } from 'vue';
import App from './App.vue';
createApp(App).mount('#app');
`;

/**
 * Vite takes index.html in its root as the build's entry and follows /main.ts from there to
 * App.vue, so the file names written in buildFloor must agree with these references.
 */
const HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>
`;

/** Builds the floor app with the sign-in screen's pictures; returns the folder to serve. */
export async function buildFloor(projectRoot: string, pictures: string[]): Promise<string> {
  // inside node_modules, so that vue and vant resolve from the project
  const root = path.join(projectRoot, 'node_modules', '.cache', 'bench-floor');
  // Starting empty keeps pictures of an earlier run out of the build; force lets the first run
  // pass when the folder does not exist yet.
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(path.join(root, 'public', 'static'), { recursive: true });
  fs.writeFileSync(path.join(root, 'App.vue'), FORM);
  fs.writeFileSync(path.join(root, 'main.ts'), MAIN);
  fs.writeFileSync(path.join(root, 'index.html'), HTML);
  // Vite copies public files to the output under their own names, so public/static/user.png ends
  // up as dist/static/user.png, the address FORM uses.
  for (const p of pictures)
    fs.copyFileSync(
      path.join(projectRoot, 'src', 'assets', 'login', p),
      path.join(root, 'public', 'static', p),
    );
  const outDir = path.join(root, 'dist');
  // With the project's config file ignored, the Vue plugin has to be given here; without it
  // App.vue could not be compiled.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  });
  // The listing is complete before the loop starts, so the .br and .gz files written in it are not
  // visited. Pictures fail the name test and stay uncompressed.
  for (const e of fs.readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !/\.(html|js|css)$/.test(e.name)) continue;
    const file = path.join(e.parentPath, e.name);
    const raw = fs.readFileSync(file);
    // Siblings keep the full name, as in index.html.br beside index.html, which is the form sirv
    // looks up in serve.mjs. Both use the compression settings budget.mjs measures with.
    fs.writeFileSync(file + '.br', brotliCompressSync(raw));
    fs.writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }));
  }
  return outDir;
}
