import { useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { pickImageOrVideo, requestMediaLibraryPermission, type PickedMedia } from '@/platform/media';
import { encodeProof } from '@/platform/proofEncoding';
import { apiService, type ApiClient } from '@/api/api';
import { replyMessage } from '@/api/replyMessage';
import type { Share } from '@/api/types';
import {
  MINUTE_MS,
  SUBMIT_MESSAGES,
  submitProblem,
} from '@/screens/shareVerification/verification';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { COMMON } from '@/lib/i18n/common';

/** The gallery and the proof's encoding: the parts of proof-taking that need the phone or the browser. */
export type ProofMedia = {
  requestMediaLibraryPermission: () => Promise<boolean>;
  pickImageOrVideo: typeof pickImageOrVideo;
  encodeProof: typeof encodeProof;
};

export const defaultProofMedia: ProofMedia = { requestMediaLibraryPermission, pickImageOrVideo, encodeProof };

export type ProofKind = 'image' | 'video';

const PICKER_QUALITY = 0.8;
const PICKER_OPTIONS = { allowsEditing: true, quality: PICKER_QUALITY, videoMaxDurationSeconds: 60 } as const;

/** One share's proof: the picked item, the clock the waiting period is read against, and the submission. */
export function useShareVerificationData(share: Share, client: ApiClient = apiService, media: ProofMedia = defaultProofMedia) {
  const { goBack } = useAppNavigation();
  const [proof, setProof] = useState<PickedMedia | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const submission = useSingleFlight();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Once a minute is enough for "{h}h {m}m remaining", and turns the screen ready within a minute of the deadline.
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, []);

  const proofKind: ProofKind = proof?.type === 'video' ? 'video' : 'image';

  const pickFromGallery = async () => {
    try {
      const granted = await media.requestMediaLibraryPermission();
      if (!granted) {
        showAlert(SUBMIT_MESSAGES.permissionTitle, SUBMIT_MESSAGES.permission);
        return;
      }
      const picked = await media.pickImageOrVideo(PICKER_OPTIONS);
      // Cancelled: the earlier proof, if any, stays.
      if (picked && typeof picked.uri === 'string' && picked.uri !== '') setProof(picked);
    } catch (error) {
      // A failing permission request or picker leaves the screen as it was.
      logError('Gallery pick error:', error);
    } finally {
      if (mounted.current) setNow(Date.now());
    }
  };

  const startScreenRecording = () => {
    showAlert(SUBMIT_MESSAGES.recordingTitle, SUBMIT_MESSAGES.recording, [
      { text: COMMON.cancel, style: 'cancel' },
      { text: SUBMIT_MESSAGES.openGallery, onPress: () => void pickFromGallery() },
    ]);
  };

  const submitVerification = async () => {
    if (submission.busy) return;
    const picked = proof;
    const problem = submitProblem(picked !== null, share, Date.now());
    if (problem || !picked) {
      if (problem) showAlert(problem.title, problem.message);
      return;
    }
    // The guard covers encoding too, so a second press while the first is being prepared sends nothing.
    await submission.run(async () => {
      try {
        // The service cannot open a local address: the proof goes as a data: URI carrying its content.
        const encoded = await media.encodeProof(picked, { quality: PICKER_QUALITY });
        if (!encoded.ok) {
          showAlert(COMMON.error, SUBMIT_MESSAGES.tooLarge);
          return;
        }
        const reply = await client.submitShareVerification(share.id, encoded.proof);
        if (reply?.success) {
          showAlert(SUBMIT_MESSAGES.submittedTitle, SUBMIT_MESSAGES.submitted, [
            // Only this screen may be popped: after the member has left it, OK just closes the alert.
            { text: COMMON.ok, onPress: () => (mounted.current ? goBack() : undefined) },
          ]);
        } else {
          showAlert(COMMON.error, replyMessage(reply, SUBMIT_MESSAGES.refused));
        }
      } catch (error) {
        logError('Submit verification error:', error);
        showAlert(COMMON.error, SUBMIT_MESSAGES.failed);
      }
    });
  };

  return {
    now,
    proof,
    proofKind,
    submitting: submission.busy,
    pickFromGallery,
    startScreenRecording,
    submitVerification,
  };
}
