package com.tolvar.market;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
