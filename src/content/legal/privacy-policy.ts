/**
 * The privacy policy: a plain draft in the publisher's order of topics, to be
 * replaced by the publisher's own text. The list of outside software kits
 * names what this build really uses.
 */
import { APP_NAME, PUBLISHER } from './publisher'
import { emphasis, heading, lines, para, type LegalBlock, type LegalText } from './types'

/**
 * Read once when the module loads and woven into the clauses below. It is the short name; the
 * opening of the agreement and the developer's details use the full company name instead.
 */
const P = PUBLISHER.shortName

/**
 * One entry of the kit list, and kitBlocks turns each field into a labelled row. All five are
 * required, so a forgotten field fails the type check; a blank string passes it and is caught only
 * by the legal test, which trims every row.
 */
interface SoftwareKit {
  /**
   * One entry may cover several plugins, as the network, app, file and share entry does, so the
   * list's length counts entries and not plugins.
   */
  name: string
  provider: string
  /**
   * A kit that collects nothing still needs words here, such as "不收集个人信息", because an empty row
   * fails the test.
   */
  collects: string
  purpose: string
  /**
   * Text for the reader only. No code acts on it, so a change to when a kit runs has to be written
   * here by hand.
   */
  when: string
}

/** Every outside kit that reaches the phone's data or an outside service. */
export const SOFTWARE_KITS: readonly SoftwareKit[] = [
  {
    name: 'Capacitor 定位插件（@capacitor/geolocation）',
    provider: 'Ionic',
    collects: '精确位置、粗略位置',
    purpose: '考勤打卡范围判断、事件与巡检登记的位置',
    when: '打卡、上报事件、巡检登记时',
  },
  {
    name: '后台定位插件（@capacitor-community/background-geolocation）',
    provider: 'Capacitor Community',
    collects: '后台持续的位置信息',
    purpose: '单位要求上报作业轨迹的人员的位置上报',
    when: '登录后、单位开启位置上报时（仅 Android）',
  },
  {
    name: 'Capacitor 相机插件（@capacitor/camera）',
    provider: 'Ionic',
    collects: '您拍摄或选择的照片',
    purpose: '事件、巡检、维修与加油等记录的照片，一线人员打卡的人脸照片',
    when: '您点击拍照或选择图片时',
  },
  {
    name: 'Capacitor 设备信息插件（@capacitor/device）',
    provider: 'Ionic',
    collects: '设备品牌、型号、系统版本、设备标识',
    purpose: '登录设备识别、授信设备管理',
    when: '同意本政策后启动应用、登录时',
  },
  {
    name: '广告标识插件（@capacitor-community/advertising-id）',
    provider: 'Capacitor Community',
    collects: '广告标识符（OAID）',
    purpose: '作为 Android 设备的登录设备标识，不用于广告',
    when: '同意本政策后启动应用时（仅 Android）',
  },
  {
    name: '安全存储插件（@aparajita/capacitor-secure-storage）',
    provider: 'Aparajita Fishman',
    collects: '不收集，仅在本机钥匙串中保存登录密码、登录凭证与设备标识',
    purpose: '记住登录信息',
    when: '登录后',
  },
  {
    name: 'Capacitor 网络、应用、文件、分享、剪贴板、状态栏插件',
    provider: 'Ionic',
    collects: '网络连接状态；您选择保存或分享的文件',
    purpose: '网络提示、前后台切换、文件下载与分享、复制文本、状态栏显示',
    when: '使用对应功能时',
  },
  {
    name: '文件打开、应用启动、系统设置、安全区域、启动页插件',
    provider: 'Capacitor Community 等',
    collects: '不收集个人信息',
    purpose: '打开下载的文件与升级包、跳转应用商店或系统设置、适配刘海屏、显示启动画面',
    when: '使用对应功能时',
  },
  {
    name: '高德开放平台 Web 服务（地图瓦片、逆地理编码）',
    provider: '高德软件有限公司',
    collects: '位置坐标',
    purpose: '在地图上显示位置，将坐标转换为地址',
    when: '打开地图页面、上报事件、打卡时',
  },
  {
    name: '百度智能云语音合成',
    provider: '北京百度网讯科技有限公司',
    collects: '待播报的通知文字、设备标识',
    purpose: '语音播报新消息提醒',
    when: '收到通知且开启语音播报时',
  },
]

/**
 * Makes one block per kit, in list order, so a new entry in SOFTWARE_KITS reaches the policy
 * without further edits. The name row has to stay first with its label unchanged, full-width colon
 * included: the legal test finds the kit blocks by it. As a const it must also stand above
 * privacyPolicy, which calls it while the module loads.
 */
const kitBlocks = (): LegalBlock[] =>
  SOFTWARE_KITS.map((k) =>
    lines(
      { label: 'SDK名称：', text: k.name },
      { label: '提供方：', text: k.provider },
      { label: '收集的信息：', text: k.collects },
      { label: '使用目的：', text: k.purpose },
      { label: '使用场景：', text: k.when },
    ),
  )

/**
 * Built once at import, with the publisher's settings already filled in. The order of the blocks
 * is the reading order, and section and item numbers are typed by hand, so inserting a clause
 * means renumbering those after it. The legal test expects 13 headings, a heading first, and no
 * two headings in a row. The kit blocks are spread in between items 2 and 3 of section 八, flat
 * among the paragraphs, because a block cannot hold other blocks.
 */
export const privacyPolicy: LegalText = {
  title: `${APP_NAME}隐私政策`,
  blocks: [
    heading('特别提示'),
    emphasis(
      `请您在使用“${APP_NAME}”前仔细阅读本政策和用户服务协议，特别是以加粗或红色标示的条款。您点击“同意并继续”，即表示您已充分理解并同意本政策；在您同意之前，本软件不会收集您的设备信息和位置信息。`,
    ),

    heading('用户服务协议'),
    para(`本协议由您与${PUBLISHER.company}（以下简称“${P}”）就使用“${APP_NAME}”平台及相关服务订立。`),

    heading('一、定义'),
    para(`1. 平台：指${P}运营的“${APP_NAME}”移动应用及其后台服务。`),
    para('2. 用户：指经所在单位开通账号、使用本平台的环卫作业与管理人员。'),
    para(`3. 双方：指${P}与用户。`),

    heading('二、协议的生效'),
    para('您在登录页勾选同意或在弹窗中点击“同意并继续”后，本协议即在双方之间生效。'),

    heading('三、账号注册、使用与注销'),
    para('1. 本平台的账号由您所在单位统一开通，首次登录时需绑定本人手机号并通过短信验证。'),
    para('2. 您应妥善保管账号和密码，在未授信的设备上登录时需要短信验证；您可以在“我的”页面管理授信设备。'),
    para('3. 您离职或不再使用本平台时，可通过所在单位或下方联系方式申请注销账号；注销后，我们将依法删除或匿名化处理您的个人信息。'),

    heading('四、平台服务使用规范'),
    para('1. 您应仅为履行工作职责使用本平台，确保上报的事件、打卡、巡检和车辆记录真实准确。'),
    para('2. 您不得冒用他人账号、伪造定位或照片，不得干扰平台的正常运行。'),

    heading('五、人脸识别特别条款'),
    emphasis('1. 使用目的：仅在班组长为一线作业人员拍照签到（打卡）时采集人脸照片，用于确认打卡人员本人身份，不用于其他目的。'),
    para('2. 采集内容：签到时拍摄的人员面部照片及拍摄时间、位置。'),
    para('3. 存储期限：照片在考勤核查所需期限内保存，期满后删除或匿名化处理，法律法规另有规定的除外。'),
    para('4. 保护措施：照片通过加密通道上传，仅授权的管理人员可查看，我们不会向第三方提供。'),

    heading('六、责任范围及限制'),
    para(`1. ${P}依照本协议提供服务，因不可抗力、网络故障或第三方原因造成的服务中断，${P}不承担责任。`),
    para('2. 因您违反本协议或法律法规造成的损失，由您自行承担。'),

    heading('七、协议的终止'),
    para(`您注销账号或所在单位停止为您开通账号时，本协议终止；您严重违反本协议时，${P}有权终止向您提供服务。`),

    heading('八、隐私保护'),
    para('1. 我们收集的信息及目的：'),
    para('（1）设备信息与标识（设备品牌、型号、系统版本、设备标识或广告标识符）：用于识别登录设备、保障账号安全；'),
    para('（2）位置信息：通过地图服务商的定位库获取，用于考勤打卡、事件和巡检的位置记录以及单位要求的作业轨迹上报；'),
    para('（3）照片：用于事件、巡检、车辆记录和人脸签到；'),
    para('（4）手机号码和短信验证码：用于登录验证、绑定手机和找回密码。'),
    emphasis('以上信息仅在您同意本政策之后收集；您拒绝时，本软件不会收集，但将无法登录使用。'),
    para('2. 本软件使用的第三方SDK：'),
    ...kitBlocks(),
    para('3. 安全措施：我们使用加密传输、请求签名和登录密码加密等措施保护您的信息，登录密码仅保存在设备的安全存储中。'),
    para('4. 搜索引擎：本平台的内容仅供登录用户使用，不向搜索引擎开放收录。'),

    heading('九、知识产权'),
    para(`本平台的软件、界面和内容的知识产权归${P}所有；未经书面许可，任何人不得复制、转载或以其他方式使用本平台的内容。`),

    heading('十、法律适用、管辖及其他'),
    para(`本政策适用中华人民共和国大陆地区法律。因本政策产生的争议，双方应协商解决；协商不成的，提交${PUBLISHER.court}诉讼解决。`),

    heading('十一、开发者信息及联系方式'),
    lines(
      { label: '开发者：', text: PUBLISHER.company },
      { label: '统一社会信用代码：', text: PUBLISHER.creditCode },
      { label: '注册地址：', text: PUBLISHER.registeredAddress },
    ),
    lines(
      { label: '联系邮箱：', text: PUBLISHER.email },
      { label: '联系电话：', text: PUBLISHER.phone },
      { label: '通讯地址：', text: PUBLISHER.postalAddress },
    ),
    para('我们将在收到您的请求后十五个工作日内答复。'),
  ],
}
