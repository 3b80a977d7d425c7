/*
 * Draws the alarm card: the tone, the switch for ringing until answered, the pause between rings,
 * a sentence that sums them up, and the test button. Values are read from the controller's `sound`
 * and written back through its setters inside `ownerOnly`, so the card keeps no copy of its own.
 * "Tes Alarm" goes straight to the controller, whose `check` then fills the result list.
 */
import { observer } from 'mobx-react-lite';
import { AlarmTestController, type AlarmCheck } from '../../controllers/alarm_test_controller';
import { REMINDER_MINUTES, type ReminderMinutes } from '../../core/sound_settings';
import { ALARM_TONES, type AlarmTone } from '../../platform/alarm_sound';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { RadioGroup } from '../../widgets/kit/radio_group';
import { SwitchField } from '../../widgets/kit/switch_field';
import { Text } from '../../widgets/kit/text';
import { useController } from '../app_scope';
import { useOwnerOnly } from '../use_owner_only';
import { ProfileCard, ProfileCardHeading } from './profile_card';
import { CHECK_LINES, reminderLabel, RING_UNTIL_ANSWERED, ringPlan, testNotificationWords, TONE_LABELS } from './sound_wording';
import './sound_section.css';

const TONE_OPTIONS = ALARM_TONES.map((tone) => ({ value: tone, label: TONE_LABELS[tone] }));
/**
 * Radio values are strings here, so 5 minutes becomes "5" and `onChange` turns it back with
 * `Number`.
 */
const REMINDER_OPTIONS = REMINDER_MINUTES.map((minutes) => ({ value: String(minutes), label: reminderLabel(minutes) }));
/**
 * Sets the order of the result lines. The type rejects a name that is not a check, but does not
 * demand that each check is listed.
 */
const CHECK_PARTS: readonly (keyof AlarmCheck)[] = ['sound', 'notification', 'wakeLock'];

/** The alarm as the shop wants it: the tone, ringing until answered or the silence between rings, and a test. */
export const SoundSection = observer(function SoundSection() {
  const controller = useController((context) => new AlarmTestController(context));
  // Read during render, so that the observer redraws when the controller replaces `check`.
  const { sound, check } = controller;
  // The choices are the owner's; "Tes Alarm" changes nothing and stays free.
  const ownerOnly = useOwnerOnly();
  // Radios and switch show what `sound` holds, not what was tapped, so a change that `ownerOnly`
  // does not let through leaves them as they were. The pause group is left out while the alarm
  // rings until answered, since there is no pause then; the chosen minutes stay in `sound` and
  // show again once the switch is off. The result list appears only when `check` is set.
  return (
    <ProfileCard label="Suara">
      <ProfileCardHeading icon={<Icon name="volumeUp" />}>Suara</ProfileCardHeading>
      <Text id="alarm-tone-label" className="sound-section__label">
        Nada Alarm
      </Text>
      <RadioGroup
        row
        size="small"
        aria-labelledby="alarm-tone-label"
        value={sound.tone}
        onChange={(value) => ownerOnly(() => sound.setTone(value as AlarmTone))}
        options={TONE_OPTIONS}
      />
      <SwitchField checked={sound.ringUntilAnswered} onChange={() => ownerOnly(() => sound.setRingUntilAnswered(!sound.ringUntilAnswered))} label={RING_UNTIL_ANSWERED} />
      {!sound.ringUntilAnswered && (
        <>
          <Text id="reminder-label" className="sound-section__label">
            Jeda Pengingat
          </Text>
          <RadioGroup
            row
            size="small"
            aria-labelledby="reminder-label"
            value={String(sound.reminderMinutes)}
            onChange={(value) => ownerOnly(() => sound.setReminderMinutes(Number(value) as ReminderMinutes))}
            options={REMINDER_OPTIONS}
          />
        </>
      )}
      <Text className="sound-section__plan">{ringPlan(sound.ringUntilAnswered, sound.reminderMinutes)}</Text>
      <Button
        variant="contained"
        startIcon={<Icon name="notificationsActive" />}
        disabled={controller.isRunning}
        onClick={() => void controller.runTest(testNotificationWords)}
        className="sound-section__test"
      >
        Tes Alarm
      </Button>
      {check && (
        <ul aria-label="Hasil Tes Alarm" className="sound-section__checks">
          {CHECK_PARTS.map((part) => (
            <li key={part} data-outcome={check[part]} className={`sound-section__check sound-section__check--${check[part]}`}>
              {CHECK_LINES[part][check[part]]}
            </li>
          ))}
        </ul>
      )}
    </ProfileCard>
  );
});
