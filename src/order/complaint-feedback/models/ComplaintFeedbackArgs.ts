import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

/** Arguments of "complaint_feedback": the order complained about; empty from the inbox. */
const complaintFeedbackArgsSchema = z.object({ orderId: z.string() });

export type ComplaintFeedbackArgs = Readonly<z.output<typeof complaintFeedbackArgsSchema>>;

export const isComplaintFeedbackArgs = argsGuard(complaintFeedbackArgsSchema);
