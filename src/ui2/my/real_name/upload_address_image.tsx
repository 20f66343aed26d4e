/*
 * Collects the address of one uploaded screenshot and hands it on; nothing is submitted here. The
 * level 1 values arrive as props, and `next` pushes them with the screenshot to the phone book
 * page, which sends everything in one body. This page stays on the stack below and closes once
 * that submission posts `VERIFICATION_REFRESH`.
 */
import { useState } from 'react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { usePhotoUpload } from '../../../ui/base_page/photo_upload';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { NewMyRouter, type UploadAddressImageArgs } from '../new_my_router';
import { BottomButtons, PhotoFrame, StepButton, StepCard } from './level_parts';
import styles from './real_name.module.css';
import { useCloseOnVerificationRefresh } from './real_name_submit';

/** Level 2: a screenshot of the latest delivery address, carried on to level 3 with level 1. */
export function UploadAddressImage({
  name,
  idNumber,
  identityCardFront,
  identityCardBack,
}: UploadAddressImageArgs) {
  // Empty until the first upload completes, which keeps the 下一步 button without a handler; a later
  // upload replaces the address.
  const [screenshot, setScreenshot] = useState('');
  const choosePhoto = usePhotoUpload();
  useCloseOnVerificationRefresh();

  // Recreated at each render, so a press carries the screenshot currently shown.
  const next = () =>
    NavigatorUtils.push(
      NewMyRouter.synchronizePhoneNumber({
        name,
        idNumber,
        identityCardFront,
        identityCardBack,
        addressScreenshot: screenshot,
      }),
    );

  return (
    <div className={styles.stepPage}>
      <MyAppBar title="二级认证" />
      <MyScrollView
        padding={15}
        bottomButton={
          <BottomButtons>
            <StepButton text="下一步" onPressed={screenshot !== '' ? next : undefined} />
          </BottomButtons>
        }
      >
        <StepCard heading="上传地址截图" note="*请上传京东或淘宝app里有您最新的收货地址的截图">
          <button
            type="button"
            className={styles.screenshotTile}
            aria-label="上传地址截图"
            onClick={() => choosePhoto(setScreenshot)}
          >
            <PhotoFrame image={screenshot} width={75} height={75} empty="上传图片@2x" alt="地址截图" />
          </button>
        </StepCard>
      </MyScrollView>
    </div>
  );
}
