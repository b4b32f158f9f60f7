// Network watcher: tells the teacher when the phone loses and regains its connection.
import { toast } from '@/platform/dialogs';

let started = false;

export const NetWork = {
  On(): void {
    if (started) return;
    started = true;
    window.addEventListener('offline', () => toast('网络连接已断开', { duration: 2000 }));
    window.addEventListener('online', () => toast('网络已恢复', { duration: 1500 }));
  },
};

export const lib = { NetWork };
