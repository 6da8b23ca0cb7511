/**
 * The messages the app and the development service both show, letter for letter: the app checks
 * a form with the same words the service refuses it with, and shows the service's outcomes by them.
 * Like the definitions beside it, this file imports nothing, so the service imports it as it is.
 */

// Account and passwords
export const PHONE_NEEDED = '请输入手机号'
export const PHONE_INVALID = '请输入正确的手机号'
export const CODE_NEEDED = '请输入验证码'
export const PASSWORD_NEEDED = '请输入密码'
export const PASSWORD_AGAIN_NEEDED = '请再次输入密码'
export const PASSWORDS_DIFFER = '两次输入密码不一致'
export const OLD_PASSWORD_NEEDED = '请输入旧密码'

// Identity verification
export const REAL_NAME_NEEDED = '请输入你的真实姓名'
export const ID_NUMBER_NEEDED = '请输入你的身份证号码'
export const BANK_CARD_NEEDED = '请输入你的银行卡号'
export const BANK_PHONE_NEEDED = '请输入你的银行卡预留手机号'
export const VERIFIED = '认证成功'

// Shop and orders
export const PRODUCT_MISSING = '商品不存在'
export const SOLD_OUT = '已售罄'
export const SALE_ENDED = '活动已结束'
export const ORDER_MISSING = '订单不存在'
export const ORDER_CANCELLED = '订单已取消'
export const PAID = '支付成功'

// Collectibles and transfers
export const COPY_MISSING = '藏品不存在'
export const RECIPIENT_NEEDED = '请输入对方手机号或区块地址'
export const GIVEN = '转赠成功'

// Universes, announcements and reports
export const ZONE_MISSING = '宇宙不存在'
export const ZONE_NAME_NEEDED = '请输入宇宙名称'
export const ZONE_INTRO_NEEDED = '请输入宇宙简介'
export const ZONE_LOGO_NEEDED = '请上传宇宙logo'
export const NOTICE_TITLE_NEEDED = '请输入公告标题'
export const NOTICE_INTRO_NEEDED = '请输入公告简介'
export const NOTICE_CONTENT_NEEDED = '请输入公告内容'
export const PUBLISHED = '发布成功'
export const REPORT_LABEL_NEEDED = '请选择举报内容'
export const REPORT_DESC_NEEDED = '请输入举报描述'
export const REPORTED = '举报成功'

// Feedback
export const REPLIED = '已回复'

// Residency and cooperation applications
export const APPLICANT_NAME_NEEDED = '请输入名称'
export const APPLICANT_CONTACT_NEEDED = '请输入联系方式'
export const APPLICANT_AVATAR_NEEDED = '请上传头像'
export const WORKS_PICTURE_NEEDED = '请上传代表作图片'
export const APPLICANT_INTRO_NEEDED = '请输入简介'
export const WRITER_NAME_NEEDED = '请输入作家名称'
export const WRITER_INTRO_NEEDED = '请输入作家简介'
export const WRITER_AVATAR_NEEDED = '请上传作家头像'
export const ISSUER_AVATAR_NEEDED = '请上传发行方头像'
export const ISSUER_LOGO_NEEDED = '上传发行方logo'
export const ID_CARD_NEEDED = '请输入身份证号码'
export const STUDIO_NAME_NEEDED = '请输入工作室名称'
export const COMPANY_NAME_NEEDED = '请输入公司名称'
export const VENUE_NAME_NEEDED = '请输入场馆名称'
export const VENUE_LOGO_NEEDED = '上传logo'
export const VENUE_SIGN_NEEDED = '上传店招'
export const VENUE_INTRO_NEEDED = '请输入店铺介绍'
export const ADDRESS_DETAIL_NEEDED = '输入详细地址'
export const LIAISON_NAME_NEEDED = '请输入联系人姓名'
export const LIAISON_PHONE_NEEDED = '请输入联系电话'
