/*
 * Gathers two photo addresses and two text fields, and offers two ways on once they are judged
 * complete: sending level 1 alone, or carrying the values to the level 2 page. Text changes and
 * finished uploads both lead to `evaluate`, which reads everything through `values` and sets
 * `ready`; the two buttons have handlers only while that is true. The page closes on
 * `VERIFICATION_REFRESH`, whether its own submission or one from a later step posted it.
 */
import { useEffect, useRef, useState } from 'react';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { usePhotoUpload } from '../../../ui/base_page/photo_upload';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyScrollView } from '../../../widgets/my_scroll_view';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { NewMyRouter } from '../new_my_router';
import { BottomButtons, InputWidget, StepButton, StepCard, UploadWidget } from './level_parts';
import styles from './real_name.module.css';
import { isLevelOneReady, type LevelOneValues, levelOneBody } from './real_name_rules';
import { submitRealName, useCloseOnVerificationRefresh } from './real_name_submit';

type Side = 1 | 2;

/** Level 1: both sides of the identity card, the legal name and the number. */
export function UploadIdCardPage() {
  const [front, setFront] = useState('');
  const [back, setBack] = useState('');
  const [ready, setReady] = useState(false);
  const name = useTextEditingController();
  const idNumber = useTextEditingController();
  // Holds the same addresses as the `front` and `back` states, but is readable at once. A state
  // set in an upload callback shows up only at the next render, so judging from the states there
  // would miss the photo just added.
  const photos = useRef({ front: '', back: '' });
  const alive = useEntryAlive();
  const choosePhoto = usePhotoUpload();
  useCloseOnVerificationRefresh();

  const values = (): LevelOneValues => ({
    identityCardFront: photos.current.front,
    identityCardBack: photos.current.back,
    name: name.text,
    idNumber: idNumber.text,
  });
  // Judged again after every change of a field and after every completed upload.
  const evaluate = () => setReady(isLevelOneReady(values()));
  // The subscriptions below outlive a render; through this ref they call the latest `evaluate` and
  // need not be renewed each time.
  const evaluateRef = useRef(evaluate);
  evaluateRef.current = evaluate;
  useEffect(() => {
    const unsubscribeName = name.subscribe(() => evaluateRef.current());
    const unsubscribeNumber = idNumber.subscribe(() => evaluateRef.current());
    // Both listeners must go, or a closed page would still be told of changes.
    return () => {
      unsubscribeName();
      unsubscribeNumber();
    };
  }, [name, idNumber]);

  const pick = (side: Side) =>
    choosePhoto((address) => {
      // The last upload to complete for a side wins.
      if (side === 1) {
        photos.current.front = address;
        setFront(address);
      } else {
        photos.current.back = address;
        setBack(address);
      }
      // Must follow the write to `photos`, since `values` reads the ref.
      evaluate();
    });

  // No `onSent` is passed: the posted refresh already closes this page.
  const submit = () => submitRealName(levelOneBody(values()), alive);
  const carryOn = () => {
    const { name: legalName, idNumber: number, identityCardFront, identityCardBack } = values();
    NavigatorUtils.push(
      NewMyRouter.uploadAddressImage({
        name: legalName,
        idNumber: number,
        identityCardFront,
        identityCardBack,
      }),
    );
  };

  return (
    <div className={styles.stepPage}>
      <MyAppBar title="一级认证" showDivider={false} />
      <MyScrollView
        padding={15}
        bottomButton={
          <BottomButtons>
            <StepButton text="直接提交一级认证" tone="red" onPressed={ready ? submit : undefined} />
            <StepButton text="继续二级认证" onPressed={ready ? carryOn : undefined} />
          </BottomButtons>
        }
      >
        <StepCard heading="上传身份证" note="*拍上传清晰的二代身份证照片进行实名认证">
          <div className={styles.uploadPair}>
            <UploadWidget label="人像面" image={front} onTap={() => pick(1)} />
            <UploadWidget label="国徽面" image={back} onTap={() => pick(2)} />
          </div>
          <InputWidget label="姓名" controller={name} hint="请输入真实姓名" />
          <InputWidget label="身份证号" controller={idNumber} hint="请输入身份证号码" />
        </StepCard>
      </MyScrollView>
    </div>
  );
}
