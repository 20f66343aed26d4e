// A choice sheet a browser test can open over whatever is on top (the main shell, say), to
// check that the sheet covers everything beneath it.
import { Toast } from '../../../platform/toast/toast';
import { ChoiceSheet } from '../../../widgets/sheets/choice_sheet';
import { showCustomBottomDialog } from '../modal_hosts';

const CHOICES = ['选项一', '选项二'] as const;

/** Two rows that each show "已选择" and their label, then "取消". */
export function openDevChoiceSheet(): void {
  showCustomBottomDialog(
    <ChoiceSheet choices={CHOICES.map((label) => ({ label, onTap: () => Toast.show(`已选择${label}`) }))} />,
  );
}
