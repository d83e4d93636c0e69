import type { Flow } from '../lib/flow';
import { firstStart } from './first_start.flow';
import { backendSignIn, beneficiaryRegistration, passwordChange, restartSignedIn, servicesCall, signOutAndReload } from './member_services.flow';
import { registerNewMember } from './register.flow';
import { signInFlows } from './signin.flow';
import { isolationFlows } from './isolation.flow';
import { memberExperienceFlows } from './member_experience.flow';
import { cardAtHandFlows } from './card_at_hand.flow';

/** The flows, in the order they run. */
export const flows: Flow[] = [
  firstStart,
  backendSignIn,
  ...signInFlows,
  registerNewMember,
  servicesCall,
  beneficiaryRegistration,
  passwordChange,
  signOutAndReload,
  restartSignedIn,
  ...isolationFlows,
  ...memberExperienceFlows,
  ...cardAtHandFlows,
];
