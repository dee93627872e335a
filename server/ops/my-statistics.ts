/** The token user's own statistics for the my tab's counters. */
import { op } from '../core/registry'
import { userStatistics } from '../data/user-statistics'
import { USER_CENTER } from './prefixes'

op('GET', `${USER_CENTER}/dynamics/myStatisticsInfo`, (ctx) => userStatistics(ctx.requireUser()))
