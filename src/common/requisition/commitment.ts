// The commitment popup of a return-to-school form: the school's letter, the one box to tick, and
// "提交", which stays disabled until the box is ticked and for good once the form is filed.
import { ref } from 'vue';
import * as dataBase from '@/api/dataBase';
import type { RequestOptions } from '@/common/request';
import { textOf } from '@/common/values';
import { toast } from '@/platform/dialogs';
import { usePage } from '@/platform/page';

export function useCommitmentBox() {
  const page = usePage();
  const commitmentBook = ref('');
  const commitmentBox = ref(false);
  const checkbox1 = ref<number[]>([]);
  const isCommitment = ref(true);
  const submitted = ref(false);

  function openCommitment(): void {
    checkbox1.value = [];
    isCommitment.value = true;
    commitmentBox.value = true;
  }

  function cancelCommitment(): void {
    commitmentBox.value = false;
    // the box is cleared once the popup has faded out, not while it is still seen
    page.later(() => {
      checkbox1.value = [];
      isCommitment.value = true;
    }, 200);
  }

  function commitmentStateChange(ticked: unknown[]): void {
    isCommitment.value = submitted.value || !ticked.includes(1);
  }

  /** Filed: "提交" stays disabled until the screen goes. */
  function filed(): void {
    submitted.value = true;
    isCommitment.value = true;
  }

  /** The letter is a system setting of the school; a refusal is told, a lost reply leaves it blank. */
  function loadCommitmentBook(SystemInfoName: string, opts?: Pick<RequestOptions, 'schoolIP'>): void {
    void dataBase
      .getSystemInfoVal({ SystemInfoName }, { presentation: 'quiet', silent: true, mask: false, ...opts })
      .then((out) => {
        if (!page.isOpen()) return;
        if (out.kind === 'success') commitmentBook.value = textOf(out.data);
        else if (out.kind !== 'network') toast(textOf(out.reply.msg));
      });
  }

  return {
    commitmentBook,
    commitmentBox,
    checkbox1,
    isCommitment,
    submitted,
    openCommitment,
    cancelCommitment,
    commitmentStateChange,
    filed,
    loadCommitmentBook,
  };
}
