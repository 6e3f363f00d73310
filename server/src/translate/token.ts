/**
 * The translation endpoint's request token ("tk"). The rule and the seed live in one module that
 * the client also uses, so that the token the client sends and the one checked here cannot drift
 * apart; see that module for the rule.
 */
export { translateToken, TRANSLATE_SEED } from '../../../app/src/services/translateToken';
