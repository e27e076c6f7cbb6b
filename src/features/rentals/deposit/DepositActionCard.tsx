// The one card of the deposit screen through which a party answers: the landlord's declaration
// and return payment, the tenant's acceptance or contest, the claim and the statement of a return
// made outside the app; or, when nothing is the viewer's to do, who the file waits for. Every
// answer that decides or moves money (a declaration, an acceptance, a return payment) is checked
// first and then confirmed in a sheet; the card's input stays while the card shows. Each face of
// the card draws from its own file; the answers themselves are `useDepositActions`'.
import type { ReactElement } from 'react';

import type { DepositFile } from '@/api/deposits';

import type { DepositActions } from './DepositActions';
import { AnswerCard } from './DepositAnswer';
import { DeclarationCard } from './DepositDeclaration';
import { NoteCard } from './DepositNote';
import { InFlightCard, ReturnForm } from './DepositReturn';
import { TenantEndCard } from './DepositTenantEnd';
import { actionCardOf } from './depositRules';
import { UnsurePaymentCard } from '../UnsurePaymentCard';

export interface DepositActionCardProps {
  file: DepositFile;
  isTenant: boolean;
  leaseEnded: boolean;
  actions: DepositActions;
  setBanner: (text: string | null) => void;
}

/** The action card for the viewer, or nothing. */
export function DepositActionCard(props: DepositActionCardProps): ReactElement | null {
  const { file, isTenant, leaseEnded, actions, setBanner } = props;
  switch (actionCardOf(file, isTenant)) {
    case 'declare':
      return <DeclarationCard file={file} actions={actions} setBanner={setBanner} />;
    case 'respond':
      return <AnswerCard file={file} actions={actions} />;
    case 'in_flight':
      return <InFlightCard isTenant={isTenant} />;
    case 'pay':
      // A return sent and not yet seen on the file shows under way, never the form again.
      if (actions.returnUnderWay === 'accepted') return <InFlightCard isTenant={isTenant} />;
      if (actions.returnUnderWay === 'unknown') {
        // A return sent without an answer: the same payment can be sent again, nothing else.
        return (
          <UnsurePaymentCard
            testID="deposit-pay-unsure"
            titleVariant="title"
            busy={actions.busy.pay === true}
            onRetry={() => void actions.pay()}
          />
        );
      }
      return <ReturnForm file={file} actions={actions} setBanner={setBanner} />;
    case 'note':
      return <NoteCard file={file} />;
    case 'tenant_end':
      return <TenantEndCard file={file} leaseEnded={leaseEnded} actions={actions} />;
  }
}
