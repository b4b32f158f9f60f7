import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageStackView from '@/platform/PageStackView.vue';
import { relaunch } from '@/platform/pageStack';
import { closeToasts } from '@/platform/dialogs';
import { storage, type StorageKey } from '@/platform/storage';
import { settings } from '@/config/settings';
import { startDemo, type DemoServer } from '../../../demo/server';
import Login from './login.vue';

const device = vi.hoisted(() => ({ dialled: [] as string[], saved: new Map<string, string>() }));
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  dial: (n: string) => device.dialled.push(n),
}));
vi.mock('@/platform/credentials', () => ({
  credentials: {
    get: async (k: string) => device.saved.get(k),
    set: async (k: string, v: string) => void device.saved.set(k, v),
    remove: async (k: string) => void device.saved.delete(k),
  },
}));

let demo: DemoServer;
let wrapper: VueWrapper;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

async function start(): Promise<void> {
  relaunch('pages/login/login');
  wrapper = mount(PageStackView, { props: { loader: async () => Login }, attachTo: document.body });
  await flushPromises();
}

beforeEach(() => {
  demo.reset();
  localStorage.clear();
  sessionStorage.clear();
  device.dialled = [];
  device.saved.clear();
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => demo.fetch(url, init));
});
afterEach(() => {
  wrapper.unmount();
  closeToasts();
  vi.unstubAllGlobals();
});

const rows = () => wrapper.findAll('.school');
const boldRow = () => wrapper.find('.school.selected .name').text();

describe('sign-in screen', () => {
  it('dials each support number', async () => {
    await start();
    const phones = wrapper.findAll('.phone');
    await phones[0].trigger('click');
    await phones[1].trigger('click');
    expect(device.dialled).toEqual([...settings.supportPhones]);
  });

  it('keeps the bold row on the school stored when the list loaded, until it loads again', async () => {
    const [, second] = demo.db.schools;
    storage.set('webapi', second.WebApi_IP);
    storage.set('schoolno', second.SchoolNo);
    await start();
    await wrapper.find('.settings').trigger('click');
    await flushPromises();
    expect(boldRow()).toBe('澄溪实验中学');
    await rows()[0].trigger('click');
    expect(storage.text('schoolno')).toBe('1001');
    await wrapper.find('.settings').trigger('click');
    await flushPromises();
    expect(boldRow()).toBe('澄溪实验中学');
    expect(demo.requests('/SchoolInfo/GetSchoolInfoListForTeacher')).toHaveLength(1);
  });

  it('lets a name of spaces pass the empty check, and cuts names at 20 characters', async () => {
    await start();
    const name = wrapper.find('input[placeholder="请输入用户名"]');
    expect(name.attributes('maxlength')).toBe('20');
    await name.setValue('   ');
    await wrapper.find('input[placeholder="请输入密码"]').setValue('123456');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // no school yet: the chooser opens in place of a request
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    expect(rows()).toHaveLength(3);
  });

  it('a tap on "记住密码" alone stores nothing; a failed sign-in keeps what was remembered', async () => {
    storage.set('username', 'lijun');
    device.saved.set('userpwd', '123456');
    await start();
    await wrapper.find('.settings').trigger('click');
    await flushPromises();
    await rows()[0].trigger('click');
    const box = wrapper.find<HTMLInputElement>('input[type="checkbox"]');
    expect(box.element.checked).toBe(true);
    await box.setValue(false);
    expect([storage.text('username'), device.saved.get('userpwd')]).toEqual(['lijun', '123456']);
    await wrapper.find('input[placeholder="请输入密码"]').setValue('wrong');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect([storage.text('username'), device.saved.get('userpwd')]).toEqual(['lijun', '123456']);
    expect(storage.text('Token')).toBe('');
  });
  it.each([
    ['a list', []],
    ['a record without an address', { SchoolName: '别的学校', SchoolNo: '9' }],
    ['an address that is not text', { SchoolName: '别的学校', WebApi_IP: { toString: 1 } }],
    ['no record', null],
  ])('keeps the stored school when its refresh answers %s', async (_, data) => {
    const [, second] = demo.db.schools;
    const stored = {
      webapi: second.WebApi_IP,
      schoolno: second.SchoolNo,
      schoolname: second.SchoolName,
      webservice: second.WebService_IP + '/',
    };
    for (const [k, v] of Object.entries(stored)) storage.set(k as StorageKey, v as never);
    demo.fault({ path: '/SchoolInfo/GetSchoolInfoMode', reply: { code: 200, data } });
    await start();
    await flushPromises();
    expect(demo.requests('/SchoolInfo/GetSchoolInfoMode')).toHaveLength(1);
    expect(Object.fromEntries(Object.keys(stored).map((k) => [k, storage.get(k as StorageKey)]))).toEqual(
      stored,
    );
  });

  it('lists only school records and reads their fields as text, whatever the reply holds', async () => {
    const [first] = demo.db.schools;
    // an object whose "toString" is not a function makes String() throw
    const odd = { toString: 1 };
    demo.fault({
      path: '/SchoolInfo/GetSchoolInfoListForTeacher',
      reply: { code: 0, data: ['x', null, { ...first, SchoolNo: odd, WebService_IP: odd }] },
    });
    await start();
    await wrapper.find('.settings').trigger('click');
    await flushPromises();
    expect(rows().map((r) => r.find('.name').text())).toEqual([first.SchoolName]);
    await rows()[0].trigger('click');
    expect([storage.get('schoolno'), storage.text('webapi'), storage.text('webservice')]).toEqual([
      '',
      first.WebApi_IP,
      '/',
    ]);
  });
});
