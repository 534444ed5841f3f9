/** The advisers, exam and adviser-centre consultations every scenario starts with. */

/** Speciality tags an adviser can choose (ids as the application form sends them). */
export const TALENT_TAGS: readonly { id: number; title: string }[] = [
  { id: 1, title: '情感挽回' },
  { id: 2, title: '暗恋桃花' },
  { id: 3, title: '事业发展' },
  { id: 4, title: '学业考试' },
  { id: 5, title: '人际关系' },
  { id: 6, title: '财运分析' },
  { id: 7, title: '自我成长' },
];

/** The signed-in adviser whose centre the stand-in fills (an account in State). */
export const ADVISER_ACCOUNT_ID = 10002;

export interface SeedAdviser {
  /** The adviser record's id (the user detail's `talent.id`). */
  id: number;
  userId: number;
  nickname: string;
  /** 1 男, 0 女 (the list filter's codes). */
  gender: number;
  rating: string;
  price: number;
  consultations: number;
  tags: number[];
  operationStage: number;
  registerDays: number;
  visitCount: number;
  /** 1 open, 0 closed, 2 closed by the platform. */
  operatingStatus: number;
  description: string;
  /** Certificate names. */
  certificates: string[];
}

export const OPERATION_STAGES: Record<number, string> = {
  0: '新人考察期',
  1: '成长期',
  2: '成熟期',
  3: '金牌达人',
};

export const SEED_ADVISERS: readonly SeedAdviser[] = [
  {
    id: 301,
    userId: ADVISER_ACCOUNT_ID,
    nickname: '月下占星师',
    gender: 0,
    rating: '4.9',
    price: 39.9,
    consultations: 326,
    tags: [1, 2, 5],
    operationStage: 3,
    registerDays: 412,
    visitCount: 15320,
    operatingStatus: 1,
    description:
      '从事塔罗解读八年，擅长感情关系与复合问题。解读注重倾听，帮你看清关系里真正卡住的地方，给出可以落地的建议。',
    certificates: ['国际塔罗协会认证解读师', '心理咨询师（三级）'],
  },
  {
    id: 303,
    userId: 20002,
    nickname: '星河守望者',
    gender: 1,
    rating: '4.7',
    price: 50,
    consultations: 188,
    tags: [3, 6],
    operationStage: 3,
    registerDays: 689,
    visitCount: 28711,
    operatingStatus: 1,
    description: '前企业管理顾问，专注事业方向与财运规划。用塔罗梳理选择背后的利弊，帮助你做出清醒的决定。',
    certificates: ['职业规划师认证', '塔罗进阶研修结业'],
  },
  {
    id: 302,
    userId: 20001,
    nickname: '林间小鹿',
    gender: 0,
    rating: '4.8',
    price: 29.9,
    consultations: 512,
    tags: [1, 5],
    operationStage: 2,
    registerDays: 233,
    visitCount: 9034,
    operatingStatus: 1,
    description: '温柔细腻的解读风格，擅长暧昧期、异地恋与人际相处的困惑。每一次解读都会认真回复到你满意。',
    certificates: ['塔罗基础与牌阵课程结业'],
  },
  {
    id: 305,
    userId: 22001,
    nickname: '墨言',
    gender: 1,
    rating: '4.61',
    price: 45,
    consultations: 530,
    tags: [4, 7],
    operationStage: 2,
    registerDays: 301,
    visitCount: 6120,
    operatingStatus: 0,
    description: '高校教师，业余研究塔罗十余年。擅长学业选择、考研考公与个人成长方向的解读。',
    certificates: ['教师资格证', '塔罗象征学研修证书'],
  },
  {
    id: 306,
    userId: 22002,
    nickname: '琉璃',
    gender: 0,
    rating: '4.48',
    price: 35,
    consultations: 412,
    tags: [5],
    operationStage: 1,
    registerDays: 150,
    visitCount: 4388,
    operatingStatus: 1,
    description: '已婚十年的过来人，擅长婚姻家庭、婆媳与亲子关系问题，解读务实不空谈。',
    certificates: ['婚姻家庭咨询师培训结业'],
  },
  {
    id: 307,
    userId: 22003,
    nickname: '不二',
    gender: 1,
    rating: '4.33',
    price: 19.9,
    consultations: 276,
    tags: [3, 7],
    operationStage: 1,
    registerDays: 98,
    visitCount: 2650,
    operatingStatus: 1,
    description: '直来直去的解读风格，不绕弯子。适合想听真话、想快速得到方向的朋友。',
    certificates: [],
  },
  {
    id: 308,
    userId: 22004,
    nickname: '晚星',
    gender: 0,
    rating: '4.12',
    price: 25,
    consultations: 198,
    tags: [2, 1],
    operationStage: 1,
    registerDays: 87,
    visitCount: 1980,
    operatingStatus: 1,
    description: '擅长分手复合与前任心态的解读，帮你在放下与争取之间找到答案。',
    certificates: ['塔罗牌阵实践课程结业'],
  },
  {
    id: 309,
    userId: 22005,
    nickname: '青木',
    gender: 1,
    rating: '3.87',
    price: 15,
    consultations: 120,
    tags: [4],
    operationStage: 0,
    registerDays: 41,
    visitCount: 1022,
    operatingStatus: 1,
    description: '新人达人，价格实惠，解读认真。擅长学业与考试运势。',
    certificates: [],
  },
  {
    id: 304,
    userId: 20003,
    nickname: '苏苏的塔罗屋',
    gender: 0,
    rating: '4.6',
    price: 19.9,
    consultations: 97,
    tags: [5, 7],
    operationStage: 1,
    registerDays: 36,
    visitCount: 730,
    operatingStatus: 1,
    description: '喜欢陪伴式的解读，倾听你的故事，再和牌一起找方向。',
    certificates: [],
  },
  {
    id: 310,
    userId: 22006,
    nickname: '老周看牌',
    gender: 1,
    rating: '3.12',
    price: 49,
    consultations: 88,
    tags: [6, 3],
    operationStage: 1,
    registerDays: 120,
    visitCount: 1340,
    operatingStatus: 2,
    description: '专注财运与投资心态的解读，提醒你看清风险。',
    certificates: ['理财规划师培训结业'],
  },
  {
    id: 311,
    userId: 22007,
    nickname: '鹿鸣',
    gender: 0,
    rating: '2.76',
    price: 22,
    consultations: 31,
    tags: [1],
    operationStage: 0,
    registerDays: 33,
    visitCount: 402,
    operatingStatus: 1,
    description: '刚入驻的新人，正在积累经验，欢迎来聊。',
    certificates: [],
  },
  {
    id: 312,
    userId: 22008,
    nickname: '无尘',
    gender: 1,
    rating: '1.95',
    price: 10,
    consultations: 12,
    tags: [7],
    operationStage: 0,
    registerDays: 31,
    visitCount: 215,
    operatingStatus: 0,
    description: '偏向自我探索与冥想结合的解读方式。',
    certificates: [],
  },
];

/** The entrance exam; `right` are the option ids of a correct answer. */
export const EXAM: readonly {
  id: number;
  title: string;
  type: 'single' | 'multiple';
  options: { id: number; text: string }[];
  right: number[];
}[] = [
  {
    id: 101,
    title: '一副完整的塔罗牌共有多少张？',
    type: 'single',
    options: [
      { id: 1001, text: '78张' },
      { id: 1002, text: '56张' },
      { id: 1003, text: '22张' },
      { id: 1004, text: '72张' },
    ],
    right: [1001],
  },
  {
    id: 102,
    title: '以下哪些是小阿尔卡那的花色？',
    type: 'multiple',
    options: [
      { id: 1011, text: '圣杯' },
      { id: 1012, text: '权杖' },
      { id: 1013, text: '恋人' },
      { id: 1014, text: '星币' },
      { id: 1015, text: '宝剑' },
    ],
    right: [1011, 1012, 1014, 1015],
  },
  {
    id: 103,
    title: '关于逆位牌，下列说法正确的是？',
    type: 'multiple',
    options: [
      { id: 1021, text: '可能表示能量受阻或向内收敛' },
      { id: 1022, text: '逆位一定代表坏事' },
      { id: 1023, text: '可能表示事情的延迟或反面' },
      { id: 1024, text: '逆位说明抽牌出了错' },
    ],
    right: [1021, 1023],
  },
  {
    id: 104,
    title: '为用户解读时，下列哪些做法是恰当的？',
    type: 'multiple',
    options: [
      { id: 1031, text: '尊重并保护用户隐私' },
      { id: 1032, text: '向用户保证结果一定会发生' },
      { id: 1033, text: '结合牌面给出建设性的建议' },
      { id: 1034, text: '诱导用户多次付费' },
    ],
    right: [1031, 1033],
  },
  {
    id: 105,
    title: '圣三角牌阵的三张牌通常分别代表什么？',
    type: 'single',
    options: [
      { id: 1041, text: '过去、现在、未来' },
      { id: 1042, text: '东方、南方、西方' },
      { id: 1043, text: '爱情、事业、财运' },
      { id: 1044, text: '开始、转折、结束' },
    ],
    right: [1041],
  },
];

/** Passing mark of the exam, as a percentage of correct answers. */
export const EXAM_PASS_RATE = 80;

export const CONSULT_QUESTIONS: readonly string[] = [
  '他最近突然冷淡，是不是有了别人？',
  '我们分手三个月了，还有复合的可能吗？',
  '现在的暧昧对象对我是认真的吗？',
  '异地恋要不要坚持下去？',
  '前任最近联系我，他是什么心态？',
  '我和男朋友明年能结婚吗？',
  '要不要主动向喜欢的人表白？',
  '婚姻里的冷战该怎么化解？',
  '这段感情里我是不是付出太多了？',
  '他说需要时间考虑，我该等吗？',
  '我适合这份新的工作机会吗？',
  '和家人的矛盾怎样才能缓和？',
];
