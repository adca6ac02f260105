export { jsonToViewRule, ParseToString, ViewRule } from '@/core/constants/view_rule';
