import { describe, expect, it } from 'vitest'
import { localDeployFile } from './deployFile'

const root = process.cwd() + '/'

describe('the deployment script a build ships', () => {
  it.each([
    ['./deploy/demo.js', 'deploy/demo.js'],
    ['deploy/kd_wx_config.js', 'deploy/kd_wx_config.js'],
  ])('ships the local script %s alone', (script, file) => {
    expect(localDeployFile(script, root)).toBe(root + file)
  })

  it.each([
    'https://static.example.com/config/op.js',
    '//static.example.com/config/op.js',
    '/mnt/data/static/config/wechart/vh_h5app_config',
    './deploy/none.js',
    '../elsewhere/demo.js',
  ])('ships nothing for %s, loaded from the operator host or not a file of the package', (script) => {
    expect(localDeployFile(script, root)).toBeUndefined()
  })
})
