import { showModal } from '@/platform/modal'

/** The notice shown before every pick from the camera or the album; resolves true when the user agrees. */
export function confirmPictureAccess(): Promise<boolean> {
  return showModal({
    title: '相机相册信息授权提示',
    content:
      '为了实现扫一扫、设置头像、设置个人主页背景、发送带图或视频的音乐动态和私信功能，需要访问您的拍摄照片和录制权限，您如果拒绝开，将无法使用上述功能',
  })
}
