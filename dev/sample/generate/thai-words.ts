/**
 * Word lists for Thai-sounding sample titles and synopses. The words are ordinary Thai; the
 * combinations are made up and name no real programme.
 */
import type { SeededRandom } from './random';

export interface TitleWords {
  heads: readonly string[];
  middles: readonly string[];
  tails: readonly string[];
}

export const titleWords: TitleWords = {
  heads: ['ลิขิต', 'หัวใจ', 'เงา', 'ทายาท', 'บ่วง', 'เพลิง', 'รอย', 'ดวงใจ', 'ปีก', 'สายลม', 'ตำนาน', 'คืน', 'กลิ่น', 'เส้นทาง', 'สัญญา', 'ความลับ'],
  middles: ['รัก', 'แค้น', 'ฝัน', 'เสน่ห์', 'ลวง', 'ดาว', 'จันทร์', 'ไฟ', 'ทะเล', 'หิมะ', 'ฟ้า', 'ใจ', 'มังกร', 'ดอกไม้'],
  tails: ['ข้ามภพ', 'ในม่านหมอก', 'แห่งขุนเขา', 'กลางเมือง', 'ใต้เงาจันทร์', 'ที่ปลายฟ้า', 'ของคุณชาย', 'ร้อยปี', 'ริมน้ำ', 'ในวังหลวง', 'สุดขอบฟ้า', 'ฤดูฝน', ''],
};

/** A made-up Thai title: head, middle and tail words, now and then with a part number. */
export function thaiTitle(random: SeededRandom, words: TitleWords = titleWords): string {
  const title = `${random.pick(words.heads)}${random.pick(words.middles)}${random.pick(words.tails)}`;
  return random.chance(0.15) ? `${title} ภาค ${random.int(2, 4)}` : title;
}

const subjects = ['หญิงสาวจากต่างจังหวัด', 'ทายาทตระกูลใหญ่', 'นักสืบหนุ่ม', 'ครูสาว', 'เพื่อนรักสองคน', 'หมอประจำหมู่บ้าน', 'เชฟฝีมือดี'];
const events = ['ได้พบกับคนแปลกหน้า', 'ต้องกลับบ้านเกิด', 'ค้นพบความลับของครอบครัว', 'ถูกใส่ร้าย', 'ได้รับจดหมายปริศนา', 'เริ่มต้นชีวิตใหม่'];
const outcomes = ['และต้องเลือกระหว่างความรักกับหน้าที่', 'จนชีวิตเปลี่ยนไปตลอดกาล', 'ท่ามกลางเรื่องวุ่นวายที่ไม่คาดคิด', 'ก่อนที่ทุกอย่างจะสายเกินไป'];

/** A made-up synopsis of `sentences` sentences (one by default). */
export function thaiSynopsis(random: SeededRandom, sentences = 1): string {
  const parts: string[] = [];
  for (let index = 0; index < sentences; index += 1) {
    parts.push(`${random.pick(subjects)}${random.pick(events)} ${random.pick(outcomes)}`);
  }
  return parts.join(' ');
}
