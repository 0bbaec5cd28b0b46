// Question banks for the local server: plain rows of all three types, made from a few written
// questions and many computed ones, the same every run for the same seed.
//
//   npx tsx server/genBank.ts                 the 10,000-question bank, server/data/generated/bank-9001.json
//   npx tsx server/genBank.ts 20000 --id 9002 another size or bank id
//   npx tsx server/genBank.ts --seed          rewrite the seed banks' questions in server/data/bank.json
//
// The server encrypts `title`, `answer` and `comments` with the configured question key as
// it serves them, so these files stay readable.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Also sets the id range: `bigBank` starts ids at `cid * 100000`, so this bank's first question is
 * 900100000, and a bank of up to 100,000 questions stays clear of the next bank's ids.
 */
export const BIG_BANK_ID = 9001
export const BIG_BANK_SIZE = 10000

export interface PlainQuestion {
  id: number
  cid: number
  /**
   * 1 has one right option, 2 has several, 3 is a statement to judge true or false.
   */
  type: 1 | 2 | 3
  title: string
  /**
   * Letters that index into `options`, A for the first. Type 2 joins them in order, such as 'ABD';
   * for type 3, A means true and B means false.
   */
  answer: string
  comments: string
  options: string[]
  media: string
  difficulty: number
}

type Topic = 'electric' | 'height' | 'welding'

interface Written {
  type: 1 | 2 | 3
  title: string
  /**
   * Left out for type 3, where `generateQuestions` fills in `JUDGE`.
   */
  options?: string[]
  answer: string
  comments: string
}

/**
 * The order is fixed by the answers: every type 3 question uses 'A' for the first entry and 'B'
 * for the second.
 */
const JUDGE = ['正确', '错误']

/**
 * Order and length both matter. Questions are taken by index, so adding or moving one changes
 * which questions a seeded bank holds and at which ids.
 */
const WRITTEN: Record<Topic, Written[]> = {
  electric: [
    { type: 1, title: '在潮湿场所使用的手持电动工具，应选用哪一类工具？', options: ['Ⅰ类工具', 'Ⅱ类或Ⅲ类工具', '任意类别工具', '金属外壳工具'], answer: 'B', comments: '潮湿场所触电危险大，应选用双重绝缘的Ⅱ类或安全特低电压的Ⅲ类工具。' },
    { type: 1, title: '我国规定的安全电压额定值中，最高一级为多少伏？', options: ['24 V', '36 V', '42 V', '50 V'], answer: 'C', comments: '安全电压额定值等级为42、36、24、12、6 V，最高为42 V。' },
    { type: 1, title: '发现有人触电，首先应当怎样做？', options: ['立即用手拉开触电者', '迅速切断电源', '马上进行人工呼吸', '等待医护人员'], answer: 'B', comments: '首先使触电者脱离电源，切断电源是最安全的方法。' },
    { type: 1, title: '低压验电器检测的电压范围一般为多少？', options: ['0～60 V', '60～500 V', '500～1000 V', '1000 V以上'], answer: 'B', comments: '低压验电笔适用于60～500 V的电压。' },
    { type: 1, title: '保护接零系统中，零线上不允许装设什么？', options: ['导线', '熔断器和开关', '接线端子', '绝缘套管'], answer: 'B', comments: '零线断开会使设备外壳带电，所以零线上不得装设熔断器和开关。' },
    { type: 1, title: '电气设备发生火灾时，不能使用哪种灭火器？', options: ['二氧化碳灭火器', '干粉灭火器', '泡沫灭火器', '七氟丙烷灭火器'], answer: 'C', comments: '泡沫灭火剂导电，不能用于带电设备的灭火。' },
    { type: 2, title: '下列属于基本安全用具的有哪些？', options: ['绝缘棒', '绝缘夹钳', '绝缘手套', '验电器'], answer: 'ABD', comments: '绝缘手套在高压时属于辅助安全用具；绝缘棒、绝缘夹钳和验电器为基本安全用具。' },
    { type: 2, title: '防止触电的技术措施包括哪些？', options: ['绝缘', '屏护', '间距', '保护接地'], answer: 'ABCD', comments: '绝缘、屏护、间距防直接触电，保护接地防间接触电。' },
    { type: 2, title: '电工作业的“停电”安全技术措施包括哪些步骤？', options: ['停电', '验电', '装设接地线', '悬挂标示牌和装设遮栏'], answer: 'ABCD', comments: '保证安全的技术措施为停电、验电、装设接地线、悬挂标示牌和装设遮栏。' },
    { type: 3, title: '用万用表测量电阻时，可以在被测电路带电的情况下进行。', answer: 'B', comments: '测量电阻必须断开电源，否则会损坏仪表并得出错误读数。' },
    { type: 3, title: '漏电保护器能够防止直接接触和间接接触触电。', answer: 'A', comments: '漏电保护器在人体触电、漏电流达到动作值时迅速切断电源。' },
    { type: 3, title: '导线的安全载流量与环境温度无关。', answer: 'B', comments: '环境温度越高，导线散热越差，安全载流量越小。' },
  ],
  height: [
    { type: 1, title: '坠落高度基准面2 m及以上有可能坠落的高处进行的作业称为什么？', options: ['登高作业', '高处作业', '悬空作业', '攀登作业'], answer: 'B', comments: '国家标准把坠落高度基准面2 m及以上的作业定义为高处作业。' },
    { type: 1, title: '安全带正确的挂法是怎样的？', options: ['低挂高用', '高挂低用', '平挂平用', '随意悬挂'], answer: 'B', comments: '高挂低用可减小坠落距离和冲击力。' },
    { type: 1, title: '遇到几级以上强风时，应停止露天高处作业？', options: ['四级', '五级', '六级', '八级'], answer: 'C', comments: '六级及以上强风、浓雾等恶劣天气应停止露天高处作业。' },
    { type: 2, title: '高处作业人员应配备的个人防护用品有哪些？', options: ['安全帽', '安全带', '防滑鞋', '拖鞋'], answer: 'ABC', comments: '高处作业须戴安全帽、系安全带、穿防滑鞋，禁止穿拖鞋。' },
    { type: 2, title: '脚手架作业中，下列做法正确的有哪些？', options: ['作业层满铺脚手板', '设置防护栏杆和挡脚板', '在架上堆放大量材料', '按规定设置连墙件'], answer: 'ABD', comments: '脚手架上不得超载堆放材料。' },
    { type: 3, title: '患有高血压、心脏病的人员不宜从事高处作业。', answer: 'A', comments: '这类人员高处作业易发生意外，不得从事高处作业。' },
    { type: 3, title: '安全网的主要作用是防止人员和物体坠落伤害。', answer: 'A', comments: '安全网用来防止人、物坠落，或用来避免、减轻坠落及物击伤害。' },
    { type: 3, title: '梯子可以垫高使用，以增加作业高度。', answer: 'B', comments: '梯子不得垫高使用，梯脚应有防滑措施。' },
  ],
  welding: [
    { type: 1, title: '焊接作业场所周围多少米内不得存放易燃易爆物品？', options: ['5 m', '10 m', '15 m', '20 m'], answer: 'B', comments: '动火点10 m范围内不得有易燃易爆物品。' },
    { type: 1, title: '电焊时产生的弧光中，对眼睛危害最大的是什么？', options: ['可见光', '红外线', '紫外线', '蓝光'], answer: 'C', comments: '紫外线可引起电光性眼炎，须戴好防护面罩。' },
    { type: 1, title: '氧气瓶与乙炔瓶的间距不应小于多少？', options: ['1 m', '3 m', '5 m', '10 m'], answer: 'C', comments: '氧气瓶和乙炔瓶的间距不小于5 m，距明火不小于10 m。' },
    { type: 2, title: '焊接烟尘中的有害物质主要有哪些？', options: ['金属氧化物颗粒', '氟化物', '臭氧', '氮氧化物'], answer: 'ABCD', comments: '焊接烟尘和有害气体包括金属烟尘、氟化物、臭氧和氮氧化物等。' },
    { type: 2, title: '焊工个人防护用品包括哪些？', options: ['焊接面罩', '阻燃工作服', '绝缘手套', '化纤衣服'], answer: 'ABC', comments: '化纤衣服遇火花易熔化粘连皮肤，不得穿着。' },
    { type: 3, title: '乙炔瓶在使用时可以卧放。', answer: 'B', comments: '乙炔瓶必须直立使用，卧放会使丙酮流出。' },
    { type: 3, title: '在密闭容器内焊接时，应有人在外监护并保持通风。', answer: 'A', comments: '受限空间焊接须通风良好，并有专人监护。' },
  ],
}

/** A small fast generator of numbers in [0, 1), the same sequence for the same seed. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number in the closure, so each call of `random` gives
  // an independent sequence.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round large products as
    // doubles and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(rnd() * n)` stays a valid index
    // into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const LETTERS = 'ABCDEFGH'

/** Four options around the right value; the right one at a random place. */
function numberOptions(rnd: () => number, right: number, unit: string, wrong: number[]): { options: string[]; answer: string } {
  // Candidates that are not positive, repeat a value or come after the fourth are dropped. For 220
  // V at 1 A the right value is 220 and the candidates are 220, 22 and 330; the first is a
  // duplicate, so only three values remain and the loop below adds 440.
  const values = [right]
  for (const w of wrong) if (w > 0 && !values.includes(w) && values.length < 4) values.push(w)
  let k = 2
  // Fills up with 2, 3, 4 and more times the right value. `right` must be above zero: multiples of
  // 0 are all 0, and the loop would not end.
  while (values.length < 4) {
    const v = Math.round(right * k * 100) / 100
    if (!values.includes(v)) values.push(v)
    k++
  }
  // A Fisher-Yates shuffle from the end. It takes three draws for four values, so it too moves the
  // shared sequence on.
  for (let i = values.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[values[i], values[j]] = [values[j], values[i]]
  }
  // The right option is found again by its value after the shuffle, which works because the values
  // are all different.
  return { options: values.map((v) => `${v} ${unit}`), answer: LETTERS[values.indexOf(right)] }
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** A computed question: Ohm's law, power, series and parallel resistance, energy. */
function computed(rnd: () => number, n: number): Written {
  // Each pick uses one draw, so the order of the picks is part of what makes a seed repeatable.
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]
  // The form follows from the question's index, not from a draw, so the forms take turns evenly.
  const kind = n % 6
  if (kind === 0) {
    const u = pick([12, 24, 36, 110, 220, 380])
    const r = pick([2, 4, 5, 10, 20, 22, 44, 55, 100])
    // The wrong options copy likely slips: multiplying, dividing the wrong way round, halving. 12
    // V over 5 Ω gives 2.4 A against 60, 0.42 and 1.2.
    const i = round2(u / r)
    return { type: 1, title: `某电阻两端电压为 ${u} V，阻值为 ${r} Ω，通过它的电流是多少？`, ...numberOptions(rnd, i, 'A', [round2(u * r), round2(r / u), round2(i / 2)]), comments: `由欧姆定律 I = U / R = ${u} / ${r} = ${i} A。` }
  }
  if (kind === 1) {
    const u = pick([220, 380])
    const i = pick([0.5, 1, 2, 5, 10])
    const p = round2(u * i)
    return { type: 1, title: `一台用电设备接在 ${u} V 电源上，电流为 ${i} A，它的功率是多少？`, ...numberOptions(rnd, p, 'W', [round2(u / i), round2(p / 10), round2(p * 1.5)]), comments: `P = U × I = ${u} × ${i} = ${p} W。` }
  }
  if (kind === 2) {
    // The three lists share no value, so the resistances in one question always differ.
    const rs = [pick([2, 3, 5, 10]), pick([4, 6, 15, 20]), pick([1, 8, 12, 30])]
    const sum = rs.reduce((a, b) => a + b, 0)
    return { type: 1, title: `阻值为 ${rs.join(' Ω、')} Ω 的三个电阻串联，总电阻是多少？`, ...numberOptions(rnd, sum, 'Ω', [round2(sum / 3), Math.max(...rs), round2(sum * 2)]), comments: `串联电阻等于各电阻之和：${rs.join(' + ')} = ${sum} Ω。` }
  }
  if (kind === 3) {
    const a = pick([4, 6, 10, 12, 20])
    const b = pick([4, 6, 10, 12, 20, 30])
    // Used only in the explanation. Two positive resistances in parallel always come out below the
    // smaller one, as 6 and 12 Ω give 72 / 18 = 4 Ω, so the answer can be a fixed 'A'.
    const par = round2((a * b) / (a + b))
    return { type: 3, title: `阻值 ${a} Ω 与 ${b} Ω 的两个电阻并联后，总电阻小于 ${Math.min(a, b)} Ω。`, answer: 'A', comments: `并联总电阻 R = ${a} × ${b} / (${a} + ${b}) = ${par} Ω，总小于其中最小的电阻。` }
  }
  if (kind === 4) {
    const p = pick([100, 500, 1000, 1500, 2000])
    const h = pick([2, 4, 5, 8, 10])
    const kwh = round2((p * h) / 1000)
    // About half the statements are true; the others claim ten times the energy. 500 W for 4 h is
    // 2 kW·h, so the false claim is 20. The smallest energy here is 0.2, so the two values cannot
    // coincide.
    const claimed = rnd() < 0.5 ? kwh : round2(kwh * 10)
    return { type: 3, title: `功率 ${p} W 的电器连续工作 ${h} h，耗电 ${claimed} kW·h。`, answer: claimed === kwh ? 'A' : 'B', comments: `W = P × t = ${p / 1000} kW × ${h} h = ${kwh} kW·h。` }
  }
  // The remaining case, `n % 6 === 5`. Only the voltage varies; the third option is false at any
  // voltage, so the answer stays 'ABD'.
  const u = pick([6, 12, 24, 36, 48, 110, 220])
  return {
    type: 2,
    title: `下列关于 ${u} V 电路的说法，正确的有哪些？`,
    options: [`电压 ${u} V 等于 ${u * 1000} mV`, `阻值不变时电压升高，电流增大`, `功率与电流无关`, `电流的单位是安培`],
    answer: 'ABD',
    comments: `${u} V = ${u * 1000} mV；由 I = U / R 和 P = U × I 可知功率与电流有关。`,
  }
}

/**
 * The index is the grade number in `heightQuestion` and, through `LETTERS`, the answer letter, so
 * the order must not change.
 */
const GRADES = ['一级', '二级', '三级', '特级']

/** Height work: the grade of a working height. */
function heightQuestion(rnd: () => number, n: number): Written {
  // Gives 2.0 to 42.0 m in steps of 0.1.
  const h = Math.round((2 + rnd() * 40) * 10) / 10
  // Each upper bound belongs to the lower grade: 5 m is index 0, 5.1 m is index 1, 30 m is index 2
  // and 30.1 m is index 3.
  const grade = h <= 5 ? 0 : h <= 15 ? 1 : h <= 30 ? 2 : 3
  if (n % 2 === 0) {
    return { type: 1, title: `作业高度为 ${h} m 的高处作业属于哪一级？`, options: [...GRADES], answer: LETTERS[grade], comments: '2～5 m 为一级，5～15 m 为二级，15～30 m 为三级，30 m 以上为特级高处作业。' }
  }
  // The claimed grade is drawn evenly from four, so about one statement in four is true.
  const claimed = Math.floor(rnd() * 4)
  return { type: 3, title: `在 ${h} m 高处作业属于${GRADES[claimed]}高处作业。`, answer: claimed === grade ? 'A' : 'B', comments: `${h} m 属于${GRADES[grade]}高处作业。` }
}

/** Welding: the arc power of a welding current and voltage. */
function weldingQuestion(rnd: () => number, n: number): Written {
  const i = [80, 100, 120, 150, 160, 200, 250][Math.floor(rnd() * 7)]
  const u = [20, 22, 24, 26, 28][Math.floor(rnd() * 5)]
  // 120 A at 24 V is 2880 W, or 2.88 kW. Each product of these lists is a multiple of 20 W, so two
  // decimals lose nothing and the true statement below is exact.
  const kw = round2((i * u) / 1000)
  if (n % 2 === 0) {
    return { type: 1, title: `焊接电流为 ${i} A、电弧电压为 ${u} V 时，电弧功率约为多少？`, ...numberOptions(rnd, kw, 'kW', [round2(kw * 10), round2(i / u), round2(kw / 2)]), comments: `P = U × I = ${u} × ${i} = ${i * u} W ≈ ${kw} kW。` }
  }
  return { type: 3, title: `焊接电流 ${i} A、电弧电压 ${u} V 时，电弧功率为 ${kw} kW。`, answer: 'A', comments: `P = ${u} × ${i} = ${i * u} W = ${kw} kW。` }
}

const COMPUTED: Record<Topic, (rnd: () => number, n: number) => Written> = {
  electric: computed,
  height: heightQuestion,
  welding: weldingQuestion,
}

/** `count` plain questions of bank `cid`, ids from `firstId`, all three types mixed. */
export function generateQuestions(opts: { count: number; cid: number; firstId: number; topic?: Topic; seed?: number }): PlainQuestion[] {
  // One generator feeds both the questions and the difficulty. An extra draw anywhere changes
  // everything after it. Without a seed the bank id serves as one.
  const rnd = random(opts.seed ?? opts.cid)
  const topic = opts.topic ?? 'electric'
  const written = WRITTEN[topic]
  const out: PlainQuestion[] = []
  // With the 12 electric questions, n 0 to 11 are written, 12 to 14 computed, 15 is written
  // question 3 again (15 % 12), and 16 to 19 are computed. Repeats get their own id and
  // difficulty.
  for (let n = 0; n < opts.count; n++) {
    // The written questions first, then computed ones in turn with them.
    const w = n < written.length ? written[n] : n % 5 === 0 ? written[n % written.length] : COMPUTED[topic](rnd, n)
    // Copied, so that rows made from the same written question don't share one array.
    const options = w.type === 3 ? [...JUDGE] : [...(w.options ?? [])]
    out.push({
      id: opts.firstId + n,
      cid: opts.cid,
      type: w.type,
      title: w.title,
      answer: w.answer,
      comments: w.comments,
      options,
      media: '',
      difficulty: 1 + Math.floor(rnd() * 5),
    })
  }
  return out
}

// The big bank carries full explanations, as the real banks do: with them a row is about
// 1.2 kB once encrypted, so 10,000 rows are about 12 MB.
const GROUNDS = [
  '【考点】欧姆定律与电功率的计算。电路中电流与电压成正比，与电阻成反比；用电设备的功率等于其两端电压与通过电流的乘积，电能等于功率与时间的乘积。计算时应先统一单位：电压用伏特，电流用安培，电阻用欧姆，功率用瓦特，时间用小时时电能单位为千瓦时。',
  '【考点】电工作业安全技术措施。停电、验电、装设接地线、悬挂标示牌和装设遮栏是保证电气作业安全的技术措施；工作票、工作许可、工作监护和工作间断、转移、终结制度是保证安全的组织措施，两类措施缺一不可。',
  '【考点】触电急救与防护。发现有人触电应首先使其脱离电源，再根据伤情进行心肺复苏；防止直接接触触电的措施有绝缘、屏护和间距，防止间接接触触电的措施有保护接地、保护接零和装设剩余电流动作保护装置。',
]
const BASIS = '【依据】《特种作业人员安全技术培训考核管理规定》及低压电工作业安全技术培训大纲。学习时应结合现场实际，理解原理，不要死记硬背。'

/** The 10,000-question bank the server serves as bank 9001. */
export function bigBank(count = BIG_BANK_SIZE, cid = BIG_BANK_ID): PlainQuestion[] {
  // The seed doesn't depend on `cid`, so another bank id gives the same questions under other ids,
  // and a smaller `count` gives the beginning of the same list.
  return generateQuestions({ count, cid, firstId: cid * 100000, topic: 'electric', seed: 20240305 }).map((q, i) => ({
    ...q,
    comments: q.comments + GROUNDS[i % GROUNDS.length] + BASIS,
  }))
}

/** The seed banks: ids, topics and sizes. */
export const SEED_BANKS: { cid: number; topic: Topic; count: number }[] = [
  { cid: 1, topic: 'electric', count: 300 },
  { cid: 2, topic: 'height', count: 120 },
  { cid: 3, topic: 'welding', count: 60 },
]

/**
 * True only when run as a script. Importing the module for its functions writes no files.
 */
const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  // Taken from the module's own place, so the command works from any folder.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const args = process.argv.slice(2)
  if (args.includes('--seed')) {
    const file = join(root, 'server/data/bank.json')
    const data = JSON.parse(readFileSync(file, 'utf8'))
    // Only `questions` is replaced; the other parts of the file are read and written back, so the
    // file must already exist.
    data.questions = {}
    // No seed is passed, so each bank uses its own id as the seed. Ids run from `cid * 10000`:
    // bank 1 has 10000 to 10299, bank 2 starts at 20000.
    for (const b of SEED_BANKS) data.questions[b.cid] = generateQuestions({ count: b.count, cid: b.cid, firstId: b.cid * 10000, topic: b.topic })
    writeFileSync(file, JSON.stringify(data, null, 1) + '\n')
    console.log(`seed questions written to ${file}`)
  } else {
    const count = Number(args.find((a) => /^\d+$/.test(a)) ?? BIG_BANK_SIZE)
    const idAt = args.indexOf('--id')
    const cid = idAt >= 0 ? Number(args[idAt + 1]) : BIG_BANK_ID
    const file = join(root, `server/data/generated/bank-${cid}.json`)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify(bigBank(count, cid)))
    console.log(`${count} questions of bank ${cid} written to ${file}`)
  }
}
