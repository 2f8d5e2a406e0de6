import { readBillAnswer, saneBillTime, type BillAnswer } from '@/feature/ai/model/bill-answer';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { DateTime } from '@/platform/mapping';
import type { Reader } from '@/platform/state';
import { dateYmdHms } from '@/shared/extension/date-time';
import { toDateTime } from '@/shared/extension/string';
import { FileUtil } from '@/shared/util/file-util';
import { logger } from '@/shared/util/logger';

/** The active category of the current book that the answer names, or null; none is ever created from an answer. */
async function answeredCategory(ref: Reader, answer: BillAnswer): Promise<BillCategory | null> {
  const store = ref.read(billCategoryProvider.notifier);
  const probe = (secondaryType: string) => new BillCategory({ method: answer.method, primaryType: answer.category, secondaryType });
  // A hidden or internal row is not offered in the prompt, so an answer cannot mean it.
  const find = async (secondaryType: string) => {
    const found = await store.getBillCategory(probe(secondaryType));
    return found?.status === 'active' ? found : null;
  };
  let found = await find(answer.subCategory);
  if (found === null && answer.subCategory !== '') {
    logger.info(`AI识别的子分类不存在，尝试仅匹配一级分类: ${answer.category}`);
    found = await find('');
  }
  if (found === null) logger.info(`AI识别的分类不存在: ${JSON.stringify(probe(answer.subCategory).toMap())}`);
  else logger.info(`AI匹配到的账单分类: ${JSON.stringify(found.toMap())}`);
  return found;
}

/**
 * Stores the bill an answer describes, with a copy of the image as its picture when one is
 * given: the stored bill, or null when the answer holds no usable bill or storing failed.
 */
export async function saveBillFromAnswer(
  ref: Reader,
  answer: string,
  imagePath: string | null = null,
  now: DateTime = DateTime.current(),
): Promise<Bill | null> {
  const reading = readBillAnswer(answer);
  if (reading.kind === 'refused') {
    logger.info(reading.log);
    return null;
  }
  const { bill: answered } = reading;
  const category = await answeredCategory(ref, answered);
  if (category === null) return null;
  const account = answered.account === null ? null : await ref.read(billAccountProvider.notifier).findAccountByName(answered.account);
  const picture = imagePath === null || imagePath === '' ? null : await FileUtil.copyToSupportDir(imagePath, 'billPic');
  const bill = new Bill({
    time: saneBillTime(
      toDateTime(answered.timeText, () => now),
      now,
    ),
    money: answered.money,
    remark: answered.remark,
    remarkPic: picture === null || picture.trim() === '' ? [] : [picture],
    origin: `AI|${dateYmdHms(now)}`,
  });
  bill.billCategory.value = category;
  bill.billAccount.value = account;
  const id = await ref.read(billProvider.notifier).editorBill(bill);
  if (id > 0) {
    logger.info(`账单保存成功: billId=${id}`);
    return bill;
  }
  logger.info('账单保存失败');
  return null;
}
